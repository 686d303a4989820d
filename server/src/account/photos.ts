import { HttpError } from '../http/errors';
import {
  bytesOfDataAddress,
  isDataAddress,
  preparePicture,
  removePicture,
  type PreparedPicture,
} from '../pictures';
import { accountMessages } from './messages';

/** A picture address is stored and sent back at every sign-in: it must stay short. */
export const maxPhotoAddressLength = 2048;

const photoMessages = {
  invalid: accountMessages.invalidPhoto,
  tooLarge: accountMessages.photoTooLarge,
};

export type PhotoInput =
  { kind: 'keep' } | { kind: 'address'; stored: string } | { kind: 'upload'; dataAddress: string };

/**
 * Reads the `Photo` of a user body: "" or null keeps the current picture, an http(s) address
 * of at most 2,048 characters is kept as given (as a path when it points into our own asset
 * store), a JPEG or PNG data address becomes an upload. Anything else is refused.
 */
export function readPhotoInput(photo: string | null | undefined, baseUrl: string): PhotoInput {
  const text = photo?.trim() ?? '';
  if (text === '') return { kind: 'keep' };
  if (/^https?:\/\/\S+$/i.test(text)) {
    if (text.length > maxPhotoAddressLength) {
      throw new HttpError(400, accountMessages.photoAddressTooLong);
    }
    return { kind: 'address', stored: storedPhotoOf(text, baseUrl) };
  }
  if (!isDataAddress(text)) throw new HttpError(400, accountMessages.invalidPhoto);
  // Form and size now, before anything is hashed or decoded.
  bytesOfDataAddress(text, photoMessages);
  return { kind: 'upload', dataAddress: text };
}

/**
 * Decodes and re-encodes an uploaded picture into the asset store under a temporary name;
 * `commit()` it once the user row names its `path`, `discard()` it otherwise.
 */
export function saveUserPhoto(
  assetsDir: string,
  upload: { dataAddress: string },
): Promise<PreparedPicture> {
  return preparePicture(assetsDir, 'users', upload.dataAddress, { main: 'photo' }, photoMessages);
}

/** Deletes an uploaded picture that no record uses any more; other addresses are left alone. */
export async function removeUserPhoto(assetsDir: string, stored: string): Promise<void> {
  if (!stored.startsWith('users/')) return;
  await removePicture(assetsDir, stored);
}

/** The full address of a stored picture: paths live under `${base}/assets/`. */
export function photoAddress(stored: string, baseUrl: string): string {
  if (stored === '' || /^https?:\/\//i.test(stored)) return stored;
  return `${baseUrl}/assets/${stored}`;
}

/** An address into our own asset store is kept as its path, so it follows a change of host. */
export function storedPhotoOf(address: string, baseUrl: string): string {
  const ownPrefix = `${baseUrl}/assets/`;
  if (!address.startsWith(ownPrefix)) return address;
  const rest = address.slice(ownPrefix.length);
  return /^[A-Za-z0-9._/-]+$/.test(rest) && !rest.split('/').includes('..') ? rest : address;
}
