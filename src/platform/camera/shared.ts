/** "Low" capture quality, on the library's scale from 0 to 1. */
export const CAPTURE_QUALITY = 0.3;
