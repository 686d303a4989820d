/*
 * Gathers the app's pictures as typed constants, so importers use a name instead of a path
 * relative to their own folder.
 */
import type { ImageSourcePropType } from 'react-native';

// Pictures are bundled through require, which the bundler resolves at build time.

export const DefaultAvatar: ImageSourcePropType = require('../../assets/images/default-avatar.png');
/**
 * The path must stay a literal string: one put together at run time could not be found by the
 * bundler.
 */
export const logoImage: ImageSourcePropType = require('../../assets/images/logo-rumbelo.png');
export const launchImage: ImageSourcePropType = require('../../assets/images/launch.png');
export const loginBackground: ImageSourcePropType = require('../../assets/images/login-background.png');
export const signUpBackground: ImageSourcePropType = require('../../assets/images/signup-background.png');
export const sidebarBackground: ImageSourcePropType = require('../../assets/images/sidebar-background.png');
