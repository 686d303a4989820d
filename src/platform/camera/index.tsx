import { CameraView, useCameraPermissions } from 'expo-camera';
import { useCallback, useImperativeHandle, useMemo, useRef } from 'react';

import { stripDataPrefix } from '../../api/pictures';
import {
  CAPTURE_QUALITY,
  type CameraModule,
  type CameraPermission,
  type CameraPreviewProps,
} from './types';

export function CameraPreview({
  ref,
  facing,
  onReady,
  onError,
  style,
  testID,
}: CameraPreviewProps) {
  const camera = useRef<CameraView>(null);

  useImperativeHandle(
    ref,
    () => ({
      async takeJpegBase64() {
        const picture = await camera.current?.takePictureAsync({
          base64: true,
          quality: CAPTURE_QUALITY,
        });
        if (!picture?.base64) throw new Error('The camera gave no picture data');
        return stripDataPrefix(picture.base64);
      },
    }),
    [],
  );

  return (
    <CameraView
      ref={camera}
      facing={facing}
      onCameraReady={onReady}
      onMountError={(event) => onError?.(event.message)}
      style={style}
      testID={testID}
    />
  );
}

export function useCameraPermission(): CameraPermission {
  const [permission, requestPermission] = useCameraPermissions();
  const request = useCallback(async () => (await requestPermission()).granted, [requestPermission]);
  return useMemo(
    () => ({
      isGranted: permission ? permission.granted : null,
      canAskAgain: permission?.canAskAgain ?? true,
      request,
    }),
    [permission, request],
  );
}

export default { CameraPreview, useCameraPermission } satisfies CameraModule;
