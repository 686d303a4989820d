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
        // In the browser the library draws a PNG unless told otherwise, and hands a whole data
        // address instead of bare Base64.
        const picture = await camera.current?.takePictureAsync({
          base64: true,
          quality: CAPTURE_QUALITY,
          imageType: 'jpg',
        });
        const data = picture?.base64 ?? '';
        if (!data || (data.startsWith('data:') && !data.startsWith('data:image/jpeg;'))) {
          throw new Error('The camera gave no JPEG picture');
        }
        return stripDataPrefix(data);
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
