/*
 * Draws the picture with React Native's Image, handing the props on unchanged, so the box style
 * applies to the image itself.
 */
import { Image } from 'react-native';

import type { PictureModule } from './types';

export const Picture: PictureModule['Picture'] = ({
  source,
  resizeMode,
  style,
  accessibilityLabel,
  testID,
}) => (
  <Image
    source={source}
    resizeMode={resizeMode}
    style={style}
    accessibilityLabel={accessibilityLabel}
    testID={testID}
  />
);

export default { Picture } satisfies PictureModule;
