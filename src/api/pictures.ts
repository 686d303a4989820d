import { AMAZON_URL } from './settings';

// Pictures for upload are built where the camera hands them over.
export { dataAddress, stripDataPrefix } from '../platform/camera/dataAddress';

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
