import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import { HttpError } from '../http/errors';
import { accountMessages } from './messages';

export const maxPhotoBytes = 4 * 1024 * 1024;

const userPhotoFolder = 'users';
const dataAddress = /^data:image\/(jpeg|jpg|png);base64,([A-Za-z0-9+/\s]*={0,2})$/;
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export type PhotoInput =
  | { kind: 'keep' }
  | { kind: 'address'; stored: string }
  | { kind: 'upload'; bytes: Buffer; extension: 'jpg' | 'png' };

/** What the picture really is, by its first bytes; the declared type is not trusted. */
function pictureExtension(bytes: Buffer): 'jpg' | 'png' | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.subarray(0, pngSignature.length).equals(pngSignature)) return 'png';
  return null;
}

/**
 * Reads the `Photo` of a user body: "" or null keeps the current picture, an http(s) address
 * is kept as given (as a path when it points into our own asset store), a JPEG or PNG data
 * address becomes an upload. Anything else is refused.
 */
export function readPhotoInput(photo: string | null | undefined, baseUrl: string): PhotoInput {
  const text = photo?.trim() ?? '';
  if (text === '') return { kind: 'keep' };
  if (/^https?:\/\/\S+$/i.test(text))
    return { kind: 'address', stored: storedPhotoOf(text, baseUrl) };

  const match = dataAddress.exec(text);
  if (!match) throw new HttpError(400, accountMessages.invalidPhoto);
  const base64 = match[2].replace(/\s+/g, '');
  // Checked before decoding, so an oversized picture costs no memory.
  if (Math.floor((base64.length * 3) / 4) > maxPhotoBytes + 2) {
    throw new HttpError(413, accountMessages.photoTooLarge);
  }
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > maxPhotoBytes) throw new HttpError(413, accountMessages.photoTooLarge);
  const extension = pictureExtension(bytes);
  if (!extension) throw new HttpError(400, accountMessages.invalidPhoto);
  return { kind: 'upload', bytes, extension };
}

/** Writes an uploaded picture under the asset store; returns its path there. */
export async function saveUserPhoto(
  assetsDir: string,
  upload: { bytes: Buffer; extension: 'jpg' | 'png' },
): Promise<string> {
  const stored = `${userPhotoFolder}/${randomBytes(16).toString('hex')}.${upload.extension}`;
  await fs.mkdir(path.join(assetsDir, userPhotoFolder), { recursive: true });
  await fs.writeFile(path.join(assetsDir, stored), upload.bytes, { flag: 'wx' });
  return stored;
}

/** Deletes an uploaded picture that no record uses any more; other addresses are left alone. */
export async function removeUserPhoto(assetsDir: string, stored: string): Promise<void> {
  if (!/^users\/[0-9a-f]{32}\.(jpg|png)$/.test(stored)) return;
  await fs.rm(path.join(assetsDir, stored), { force: true });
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
