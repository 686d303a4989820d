import { stripDataPrefix } from './dataAddress';
import { createCameraPreview, useCameraPermission } from './expoCamera';
import { CAPTURE_QUALITY } from './shared';
import type { CameraModule } from './types';

export const CameraPreview = createCameraPreview(async (camera) => {
  // In the browser the library draws a PNG unless told otherwise, and hands a whole data
  // address instead of bare Base64.
  const picture = await camera?.takePictureAsync({
    base64: true,
    quality: CAPTURE_QUALITY,
    imageType: 'jpg',
  });
  const data = picture?.base64 ?? '';
  if (!data || (data.startsWith('data:') && !data.startsWith('data:image/jpeg;'))) {
    throw new Error('The camera gave no JPEG picture');
  }
  return stripDataPrefix(data);
});

export { useCameraPermission };

// The devices' kinds are listed before any permission is asked (only their names are withheld).
export const hasCamera: CameraModule['hasCamera'] = async () => {
  try {
    const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
    return devices.some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
};

export default { CameraPreview, useCameraPermission, hasCamera } satisfies CameraModule;
