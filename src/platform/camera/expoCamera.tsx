/*
 * Builds the preview component around a capture function given by the caller, and reshapes
 * expo-camera's permission state for the app. A parent's ref gets a handle with takeJpegBase64,
 * not the CameraView itself.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useCallback, useImperativeHandle, useMemo, useRef } from 'react';

import type { CameraPermission, CameraPreviewProps } from './types';

/** Takes one picture with the running view; yields bare Base64 JPEG data. */
export type TakeJpegBase64 = (camera: CameraView | null) => Promise<string>;

/** expo-camera's preview, on the phone and in the browser alike; only the capture differs. */
export function createCameraPreview(takeJpegBase64: TakeJpegBase64) {
  return function CameraPreview({
    ref,
    facing,
    onReady,
    onError,
    style,
    testID,
  }: CameraPreviewProps) {
    const camera = useRef<CameraView>(null);

    // The handle is made once, yet camera.current is read at each call, so a capture while no view
    // is mounted passes null on.
    useImperativeHandle(ref, () => ({ takeJpegBase64: () => takeJpegBase64(camera.current) }), []);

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
  };
}

export function useCameraPermission(): CameraPermission {
  const [permission, requestPermission] = useCameraPermissions();
  const request = useCallback(async () => (await requestPermission()).granted, [requestPermission]);
  // Until the platform answers, permission is null, which gives isGranted null and canAskAgain
  // true.
  return useMemo(
    () => ({
      isGranted: permission ? permission.granted : null,
      canAskAgain: permission?.canAskAgain ?? true,
      request,
    }),
    [permission, request],
  );
}
