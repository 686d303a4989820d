import { HttpError } from '../http/errors';
import {
  bytesOfDataAddress,
  isDataAddress,
  preparePicture,
  removePicture,
  type PictureStore,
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
export function readPhotoInput(
  photo: string | null | undefined,
  baseUrl: string,
  pictures?: PictureStore,
): PhotoInput {
  const text = photo?.trim() ?? '';
  if (text === '') return { kind: 'keep' };
  if (/^https?:\/\/\S+$/i.test(text)) {
    if (text.length > maxPhotoAddressLength) {
      throw new HttpError(400, accountMessages.photoAddressTooLong);
    }
    return { kind: 'address', stored: storedPhotoOf(text, baseUrl, pictures) };
  }
  if (!isDataAddress(text)) throw new HttpError(400, accountMessages.invalidPhoto);
  // Form and size now, before anything is hashed or decoded.
  bytesOfDataAddress(text, photoMessages);
  return { kind: 'upload', dataAddress: text };
}

/**
 * Decodes and re-encodes an uploaded picture into the picture store (a folder: under a
 * temporary name); `commit()` it once the user row names its `path`, `discard()` it otherwise.
 */
export function saveUserPhoto(
  pictures: PictureStore,
  upload: { dataAddress: string },
): Promise<PreparedPicture> {
  return preparePicture(pictures, 'users', upload.dataAddress, { main: 'photo' }, photoMessages);
}

/** Deletes an uploaded picture that no record uses any more; other addresses are left alone. */
export async function removeUserPhoto(pictures: PictureStore, stored: string): Promise<void> {
  if (!stored.startsWith('users/')) return;
  await removePicture(pictures, stored);
}

/** The full address of a stored picture: paths live under `${base}/assets/`. */
export function photoAddress(stored: string, baseUrl: string): string {
  if (stored === '' || /^https?:\/\//i.test(stored)) return stored;
  return `${baseUrl}/assets/${stored}`;
}

const probeKey = 'users/probe.jpg';

/**
 * An address into our own asset store, or of a user photo in the picture store (a bucket has
 * addresses of its own), is kept as its path, so it follows a change of host or bucket.
 */
export function storedPhotoOf(address: string, baseUrl: string, pictures?: PictureStore): string {
  const ownPrefixes = [`${baseUrl}/assets/`];
  const probe = pictures?.publicAddress(probeKey, baseUrl);
  if (probe?.endsWith(probeKey)) ownPrefixes.push(probe.slice(0, -probeKey.length));
  for (const ownPrefix of ownPrefixes) {
    if (!address.startsWith(ownPrefix)) continue;
    const rest = address.slice(ownPrefix.length);
    const isPath = /^[A-Za-z0-9._/-]+$/.test(rest) && !rest.split('/').includes('..');
    // A bucket's address stands for the key only when the store would give that very address.
    if (
      isPath &&
      (ownPrefix === ownPrefixes[0] || pictures?.publicAddress(rest, baseUrl) === address)
    )
      return rest;
  }
  return address;
}
