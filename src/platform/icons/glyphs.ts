// Ionicons with only the glyphs the app draws: the full map of some 1,300 names would ride in
// the first screen's bundle. A name missing here is a type error; add it with its code point
// from @expo/vector-icons' Ionicons glyph map, then run `node assets/fonts/make-icon-font.mjs`:
// the browser draws them from a font cut to these glyphs, the phone from the library's own.
export const glyphs = {
  add: 0xf103,
  'arrow-back': 0xf127,
  'calendar-outline': 0xf1d6,
  camera: 0xf1db,
  'camera-reverse': 0xf1dd,
  'card-outline': 0xf1e8,
  'cash-outline': 0xf206,
  checkbox: 0xf21a,
  'checkmark-circle': 0xf21e,
  'chevron-forward': 0xf23b,
  close: 0xf24a,
  'close-circle': 0xf24b,
  heart: 0xf36a,
  'heart-outline': 0xf377,
  information: 0xf397,
  'information-circle-outline': 0xf399,
  'locate-outline': 0xf3c2,
  'location-outline': 0xf3c5,
  'lock-open': 0xf3ca,
  'mail-open': 0xf431,
  'map-outline': 0xf443,
  menu: 0xf451,
  'musical-notes': 0xf469,
  'musical-notes-outline': 0xf46a,
  'navigate-outline': 0xf470,
  'newspaper-outline': 0xf473,
  person: 0xf4a5,
  'person-outline': 0xf4ac,
  'qr-code-outline': 0xf4fd,
  'radio-button-off': 0xf500,
  'radio-button-on': 0xf503,
  remove: 0xf520,
  'share-social-outline': 0xf575,
  'square-outline': 0xf593,
  'star-outline': 0xf599,
} as const;

export type IconName = keyof typeof glyphs;
