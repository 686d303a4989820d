/*
 * Supplies the shared preview with a capture that yields bare Base64 at the shared quality.
 */
import { stripDataPrefix } from './dataAddress';
import { createCameraPreview, useCameraPermission } from './expoCamera';
import { CAPTURE_QUALITY } from './shared';
import type { CameraModule } from './types';

export const CameraPreview = createCameraPreview(async (camera) => {
  const picture = await camera?.takePictureAsync({ base64: true, quality: CAPTURE_QUALITY });
  // A null camera ends here too: the optional call gives undefined, and the promise rejects.
  if (!picture?.base64) throw new Error('The camera gave no picture data');
  return stripDataPrefix(picture.base64);
});

export { useCameraPermission };

export default { CameraPreview, useCameraPermission } satisfies CameraModule;
