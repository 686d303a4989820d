import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { CameraPermission, CameraPreviewProps } from '../platform/camera/types';

/** Stands in for `src/platform/camera` in screen tests:
 * `jest.mock('../platform/camera', () => jest.requireActual('../testing/cameraMock'))`.
 * Access is granted; each test decides what a capture yields through `mockCamera`. */
export const mockCamera = {
  takeJpegBase64: jest.fn<Promise<string>, []>(),
  /** The side the last drawn preview showed. */
  facing: null as string | null,
};

export function CameraPreview({ ref, facing }: CameraPreviewProps) {
  useEffect(() => {
    mockCamera.facing = facing;
  }, [facing]);
  useImperativeHandle(ref, () => ({ takeJpegBase64: mockCamera.takeJpegBase64 }));
  return <View testID="camera-preview" />;
}

const permission: CameraPermission = { isGranted: true, canAskAgain: true, request: jest.fn() };

export function useCameraPermission(): CameraPermission {
  return permission;
}

/** A camera is there unless a test says otherwise with `mockHasCamera.mockResolvedValue(false)`. */
export const mockHasCamera = jest.fn(async () => true);
export const hasCamera = () => mockHasCamera();
