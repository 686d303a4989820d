import type { ImageSourcePropType } from 'react-native';

import type { PictureSet } from '../picture/types';

/**
 * The app's big bundled pictures, each as its platform draws it best: the phone takes the PNG
 * (its build picks the density), the browser a set of sizes and formats.
 */
export type BundledPicturesModule = {
  launchImage: ImageSourcePropType | PictureSet;
  loginBackground: ImageSourcePropType | PictureSet;
  signUpBackground: ImageSourcePropType | PictureSet;
  sidebarBackground: ImageSourcePropType | PictureSet;
};
