import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'front' | 'back';

export type CameraHandle = {
  /** Takes a low-quality JPEG into memory; yields its Base64 data without any "data:" prefix. */
  takeJpegBase64: () => Promise<string>;
};

export type CameraPreviewProps = {
  ref?: Ref<CameraHandle>;
  facing: CameraFacing;
  /** The preview runs. */
  onReady?: () => void;
  /** The camera could not be started. */
  onError?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type CameraPermission = {
  /** null until the platform answered. */
  isGranted: boolean | null;
  canAskAgain: boolean;
  /** Asks the user; yields whether access was granted. */
  request: () => Promise<boolean>;
};

export type CameraModule = {
  CameraPreview: ComponentType<CameraPreviewProps>;
  useCameraPermission: () => CameraPermission;
  /**
   * Whether there is a camera to take a picture with; a computer without one (or a page the
   * browser gives no media devices) says false. Never rejects.
   */
  hasCamera: () => Promise<boolean>;
};
