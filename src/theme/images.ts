import type { ImageSourcePropType } from 'react-native';

// Pictures are bundled through require, which the bundler resolves at build time. The big
// backgrounds and the logo come from src/platform/bundledPictures: the browser draws the
// backgrounds from smaller files and the logo from inside the first bundle.

export const DefaultAvatar: ImageSourcePropType = require('../../assets/images/default-avatar.png');
export {
  launchImage,
  loginBackground,
  logoImage,
  sidebarBackground,
  signUpBackground,
} from '../platform/bundledPictures';
