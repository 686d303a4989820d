/*
 * Gives the phone build its four large pictures, one PNG asset each, as named exports and again as
 * one default object checked against the shared module type.
 */
import type { BundledPicturesModule } from './types';

// Bundled through require, which the bundler resolves at build time.
export const launchImage: BundledPicturesModule['launchImage'] = require('../../../assets/images/launch.png');
export const loginBackground: BundledPicturesModule['loginBackground'] = require('../../../assets/images/login-background.png');
export const signUpBackground: BundledPicturesModule['signUpBackground'] = require('../../../assets/images/signup-background.png');
export const sidebarBackground: BundledPicturesModule['sidebarBackground'] = require('../../../assets/images/sidebar-background.png');

/**
 * The type check fails here if a picture is added to the module type but not to this list.
 */
export default {
  launchImage,
  loginBackground,
  signUpBackground,
  sidebarBackground,
} satisfies BundledPicturesModule;
