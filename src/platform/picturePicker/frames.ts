import type { PictureFrame } from './types';

/** Cover pictures of stages, attractions and gigs. */
export const COVER_FRAME: PictureFrame = { width: 1920, height: 1080 };

/** Stage logos. */
export const LOGO_FRAME: PictureFrame = { width: 360, height: 360 };

/** A user's round photo, chosen from a file where there is no camera to take it. */
export const PHOTO_FRAME: PictureFrame = { width: 360, height: 360 };
