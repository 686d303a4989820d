import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { debugLog } from '../log';
import { stripDataPrefix } from '../camera/dataAddress';
import type { PickedPicture, PictureFrame } from './types';

export const JPEG_QUALITY = 0.7;

export type CropRect = { originX: number; originY: number; width: number; height: number };

/** The largest centred part of a picture of this size that has the frame's aspect. */
export function centreCrop(width: number, height: number, frame: PictureFrame): CropRect {
  const frameAspect = frame.width / frame.height;
  if (width / height > frameAspect) {
    const cropWidth = Math.min(width, Math.round(height * frameAspect));
    return { originX: Math.floor((width - cropWidth) / 2), originY: 0, width: cropWidth, height };
  }
  const cropHeight = Math.min(height, Math.round(width / frameAspect));
  return { originX: 0, originY: Math.floor((height - cropHeight) / 2), width, height: cropHeight };
}

/** The frame's aspect in lowest terms, as the system cropper takes it. */
export function aspectOf(frame: PictureFrame): [number, number] {
  const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));
  const divisor = gcd(frame.width, frame.height) || 1;
  return [frame.width / divisor, frame.height / divisor];
}

/** A frame is a positive whole number of pixels each way. */
export function isValidFrame(frame: PictureFrame) {
  return [frame.width, frame.height].every((side) => Number.isInteger(side) && side > 0);
}

type Releasable = { release?: () => void; uri?: unknown };

// The browser's manipulator keeps every rendered picture under a blob: address that nothing
// else frees: a photo's full-size copy would stay in memory until the page is left.
function forgetBlob(uri: unknown) {
  if (
    typeof uri === 'string' &&
    uri.startsWith('blob:') &&
    typeof URL.revokeObjectURL === 'function'
  ) {
    URL.revokeObjectURL(uri);
  }
}

function release(...objects: (Releasable | undefined)[]) {
  for (const object of objects) {
    try {
      forgetBlob(object?.uri);
      object?.release?.();
    } catch {
      // already released
    }
  }
}

/**
 * Crops the picture at `uri` to the frame (its centre, scaled to cover it exactly) and encodes
 * it as JPEG. The picture is measured as the manipulator decodes it, so a rotated photo whose
 * stored size differs from its shown size is still cropped right. Yields null on failure.
 */
export async function cropToFrame(uri: string, frame: PictureFrame): Promise<PickedPicture | null> {
  if (!isValidFrame(frame)) {
    debugLog('Picture frame is not a positive whole size:', frame);
    return null;
  }
  const decoding = ImageManipulator.manipulate(uri);
  let original: Awaited<ReturnType<typeof decoding.renderAsync>> | undefined;
  let cropping: ReturnType<typeof ImageManipulator.manipulate> | undefined;
  let cropped: typeof original;
  try {
    original = await decoding.renderAsync();
    if (!(original.width > 0 && original.height > 0)) throw new Error('The picture has no size');
    cropping = ImageManipulator.manipulate(original)
      .crop(centreCrop(original.width, original.height, frame))
      .resize({ width: frame.width, height: frame.height });
    cropped = await cropping.renderAsync();
    const saved = await cropped.saveAsync({
      base64: true,
      compress: JPEG_QUALITY,
      format: SaveFormat.JPEG,
    });
    forgetBlob(saved.uri);
    const data = stripDataPrefix(saved.base64 ?? '');
    if (!data) throw new Error('The cropped picture has no data');
    return { uri: `data:image/jpeg;base64,${data}`, width: saved.width, height: saved.height };
  } catch (error) {
    debugLog('Could not crop the picture:', error);
    return null;
  } finally {
    release(decoding, original, cropping, cropped);
  }
}
