// Made by assets/images/make-picture-sets.mjs: run it again rather than editing this file.
import type { BundledPicturesModule } from './types';

/**
 * The picture's full size, then the same picture in three formats, smallest width first. The
 * widest file, 1242, equals `width`, so no file is wider than the stated size. `width` and
 * `height` also give the proportions: shown 480 wide, the picture is about 480 × 2436 / 1242 = 941
 * high. The formats run from AVIF through WebP to JPEG, the one that practically every browser can
 * draw, so a reader that takes the first type it supports needs this order. Five widths in three
 * formats make 15 files.
 */
const launchImage: BundledPicturesModule['launchImage'] = {
  width: 1242,
  height: 2436,
  formats: [
    {
      type: 'image/avif',
      files: [
        { source: require('../../../assets/images/sets/launch-480.avif'), width: 480 },
        { source: require('../../../assets/images/sets/launch-640.avif'), width: 640 },
        { source: require('../../../assets/images/sets/launch-828.avif'), width: 828 },
        { source: require('../../../assets/images/sets/launch-1080.avif'), width: 1080 },
        { source: require('../../../assets/images/sets/launch-1242.avif'), width: 1242 },
      ],
    },
    {
      type: 'image/webp',
      files: [
        { source: require('../../../assets/images/sets/launch-480.webp'), width: 480 },
        { source: require('../../../assets/images/sets/launch-640.webp'), width: 640 },
        { source: require('../../../assets/images/sets/launch-828.webp'), width: 828 },
        { source: require('../../../assets/images/sets/launch-1080.webp'), width: 1080 },
        { source: require('../../../assets/images/sets/launch-1242.webp'), width: 1242 },
      ],
    },
    {
      type: 'image/jpeg',
      files: [
        { source: require('../../../assets/images/sets/launch-480.jpg'), width: 480 },
        { source: require('../../../assets/images/sets/launch-640.jpg'), width: 640 },
        { source: require('../../../assets/images/sets/launch-828.jpg'), width: 828 },
        { source: require('../../../assets/images/sets/launch-1080.jpg'), width: 1080 },
        { source: require('../../../assets/images/sets/launch-1242.jpg'), width: 1242 },
      ],
    },
  ],
};

/**
 * Same layout as the launch picture, but the widths stop at 1080, the full width given here, which
 * leaves four files per format and 12 in all. The proportions are 9 to 16: shown 480 wide, the
 * picture is about 853 high. Each `width` must match the file beside it, since a choice by width
 * relies on the number and not on the file itself.
 */
const loginBackground: BundledPicturesModule['loginBackground'] = {
  width: 1080,
  height: 1920,
  formats: [
    {
      type: 'image/avif',
      files: [
        { source: require('../../../assets/images/sets/login-background-480.avif'), width: 480 },
        { source: require('../../../assets/images/sets/login-background-640.avif'), width: 640 },
        { source: require('../../../assets/images/sets/login-background-828.avif'), width: 828 },
        { source: require('../../../assets/images/sets/login-background-1080.avif'), width: 1080 },
      ],
    },
    {
      type: 'image/webp',
      files: [
        { source: require('../../../assets/images/sets/login-background-480.webp'), width: 480 },
        { source: require('../../../assets/images/sets/login-background-640.webp'), width: 640 },
        { source: require('../../../assets/images/sets/login-background-828.webp'), width: 828 },
        { source: require('../../../assets/images/sets/login-background-1080.webp'), width: 1080 },
      ],
    },
    {
      type: 'image/jpeg',
      files: [
        { source: require('../../../assets/images/sets/login-background-480.jpg'), width: 480 },
        { source: require('../../../assets/images/sets/login-background-640.jpg'), width: 640 },
        { source: require('../../../assets/images/sets/login-background-828.jpg'), width: 828 },
        { source: require('../../../assets/images/sets/login-background-1080.jpg'), width: 1080 },
      ],
    },
  ],
};

/**
 * Size and widths are those of the login background; only the files differ. Each path is a literal
 * string because the bundler resolves `require` at build time: a path put together from a name and
 * a width at run time would not be found, which is why the lists are written out in full.
 */
const signUpBackground: BundledPicturesModule['signUpBackground'] = {
  width: 1080,
  height: 1920,
  formats: [
    {
      type: 'image/avif',
      files: [
        { source: require('../../../assets/images/sets/signup-background-480.avif'), width: 480 },
        { source: require('../../../assets/images/sets/signup-background-640.avif'), width: 640 },
        { source: require('../../../assets/images/sets/signup-background-828.avif'), width: 828 },
        { source: require('../../../assets/images/sets/signup-background-1080.avif'), width: 1080 },
      ],
    },
    {
      type: 'image/webp',
      files: [
        { source: require('../../../assets/images/sets/signup-background-480.webp'), width: 480 },
        { source: require('../../../assets/images/sets/signup-background-640.webp'), width: 640 },
        { source: require('../../../assets/images/sets/signup-background-828.webp'), width: 828 },
        { source: require('../../../assets/images/sets/signup-background-1080.webp'), width: 1080 },
      ],
    },
    {
      type: 'image/jpeg',
      files: [
        { source: require('../../../assets/images/sets/signup-background-480.jpg'), width: 480 },
        { source: require('../../../assets/images/sets/signup-background-640.jpg'), width: 640 },
        { source: require('../../../assets/images/sets/signup-background-828.jpg'), width: 828 },
        { source: require('../../../assets/images/sets/signup-background-1080.jpg'), width: 1080 },
      ],
    },
  ],
};

/**
 * The narrowest of the four at full size, so its widths end at 800 where the others go on to 828
 * and 1080: three files per format, nine in all. At 1 to 2 it is also taller for its width than
 * the two form backgrounds: shown 480 wide, it is 960 high.
 */
const sidebarBackground: BundledPicturesModule['sidebarBackground'] = {
  width: 800,
  height: 1600,
  formats: [
    {
      type: 'image/avif',
      files: [
        { source: require('../../../assets/images/sets/sidebar-background-480.avif'), width: 480 },
        { source: require('../../../assets/images/sets/sidebar-background-640.avif'), width: 640 },
        { source: require('../../../assets/images/sets/sidebar-background-800.avif'), width: 800 },
      ],
    },
    {
      type: 'image/webp',
      files: [
        { source: require('../../../assets/images/sets/sidebar-background-480.webp'), width: 480 },
        { source: require('../../../assets/images/sets/sidebar-background-640.webp'), width: 640 },
        { source: require('../../../assets/images/sets/sidebar-background-800.webp'), width: 800 },
      ],
    },
    {
      type: 'image/jpeg',
      files: [
        { source: require('../../../assets/images/sets/sidebar-background-480.jpg'), width: 480 },
        { source: require('../../../assets/images/sets/sidebar-background-640.jpg'), width: 640 },
        { source: require('../../../assets/images/sets/sidebar-background-800.jpg'), width: 800 },
      ],
    },
  ],
};

/**
 * The same four names as the phone's module exports, so an import by name works on either
 * platform.
 */
export { launchImage, loginBackground, signUpBackground, sidebarBackground };

/**
 * A picture missing here, or one that the module type does not know, fails the type check.
 */
export default {
  launchImage,
  loginBackground,
  signUpBackground,
  sidebarBackground,
} satisfies BundledPicturesModule;
