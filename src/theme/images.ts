import type { ImageSourcePropType } from 'react-native';

// Pictures are bundled through require, which the bundler resolves at build time. The big
// backgrounds come from src/platform/bundledPictures: the browser draws them from smaller files.

export const DefaultAvatar: ImageSourcePropType = require('../../assets/images/default-avatar.png');
export const logoImage: ImageSourcePropType = require('../../assets/images/logo-rumbelo.png');
export {
  launchImage,
  loginBackground,
  sidebarBackground,
  signUpBackground,
} from '../platform/bundledPictures';
