/*
 * Checks what the camera view shows for the different states of the permission and after a
 * start-up error, without a real camera. The platform module is replaced by a plain view and by a
 * permission object that a test sets before rendering. The same shared object remembers the props
 * of the preview, which lets a test raise a camera error by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { CameraPermission, CameraPreviewProps } from '../platform/camera/types';
import { PhotoCamera } from './PhotoCamera';
import { CAMERA_TEXTS } from './texts';

jest.mock('../platform/camera', () => {
  // The factory is lifted above the imports, so it fetches React and React Native itself instead
  // of using imported names.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const mockCamera = {
    permission: null as CameraPermission | null,
    props: null as CameraPreviewProps | null,
  };
  function CameraPreview(props: CameraPreviewProps) {
    // Only the props are remembered. No handle is attached to the ref, so taking a picture is out
    // of reach in these tests.
    mockCamera.props = props;
    return createElement(View, { testID: 'camera-preview' });
  }
  return { CameraPreview, useCameraPermission: () => mockCamera.permission, mockCamera };
});

/**
 * Returns the very object that the factory made, so what is written here is what the replaced hook
 * reads.
 */
const { mockCamera } = jest.requireMock('../platform/camera') as {
  mockCamera: { permission: CameraPermission | null; props: CameraPreviewProps | null };
};

/**
 * The provider holds its children back until it knows the measurements, so the test supplies them
 * up front.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function renderCamera(permission: Partial<CameraPermission>) {
  const request = jest.fn(async () => false);
  // The given values come last and override the defaults. The request resolves to false and leaves
  // the permission as it was, so the message stays on the screen.
  mockCamera.permission = { isGranted: null, canAskAgain: true, request, ...permission };
  const onClose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PhotoCamera canSwitch={false} onPicture={jest.fn()} onClose={onClose} />
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return { request, onClose };
}

describe('PhotoCamera access', () => {
  it('asks once for a permission not yet given, and offers to ask again', async () => {
    const { request } = await renderCamera({ isGranted: false, canAskAgain: true });
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.getByText(CAMERA_TEXTS.permissionNeeded)).toBeOnTheScreen();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    fireEvent.press(screen.getByText(CAMERA_TEXTS.allowAccess));
    // The limit of one applies to the automatic question; pressing the button adds a second one.
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('after a final refusal only explains, and still closes', async () => {
    const { request, onClose } = await renderCamera({ isGranted: false, canAskAgain: false });
    expect(request).not.toHaveBeenCalled();
    expect(screen.queryByText(CAMERA_TEXTS.allowAccess)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar câmera' }));
    expect(onClose).toHaveBeenCalled();
  });

  it('says so when the camera cannot start', async () => {
    await renderCamera({ isGranted: true });
    act(() => mockCamera.props?.onError?.('no device'));
    expect(screen.getByText(CAMERA_TEXTS.cameraFailed)).toBeOnTheScreen();
    // The error message takes the place of the preview together with its controls, so the capture
    // button must be gone.
    expect(screen.queryByRole('button', { name: 'Capturar' })).toBeNull();
  });
});
