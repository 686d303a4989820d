import { AMAZON_URL } from './settings';

/** A cover picture's thumbnail: its first ".jpg" becomes "_thumb.jpg"; other addresses stay. */
export function thumbnailAddress(address: string): string {
  return address.replace('.jpg', '_thumb.jpg');
}

/** A file named relative to the asset store. */
export function assetAddress(relativePath: string): string {
  return `${AMAZON_URL}${relativePath}`;
}

export const DEFAULT_COVER_ADDRESS = assetAddress(
  '/assets/default/gig_coverphoto_1900x900-1_thumb.jpg',
);

/** A picture for upload: "data:", its MIME type, ";base64," and the data. */
export function dataAddress(mimeType: string, base64: string): string {
  return `data:${mimeType};base64,${stripDataPrefix(base64)}`;
}

/** Some platforms hand Base64 that already carries its "data:…;base64," prefix. */
export function stripDataPrefix(base64: string): string {
  return base64.replace(/^data:[^,]*;base64,/, '');
}
