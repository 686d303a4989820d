import { Image } from 'react-native';

import { isPictureSet, largestFile } from './shared';
import type { PictureModule } from './types';

export const Picture: PictureModule['Picture'] = ({
  source,
  resizeMode,
  style,
  accessibilityLabel,
  testID,
}) => (
  <Image
    // Sets are cut for the browser; the phone's build already picks a file per density.
    source={isPictureSet(source) ? largestFile(source) : source}
    resizeMode={resizeMode}
    style={style}
    accessibilityLabel={accessibilityLabel}
    testID={testID}
  />
);

export const forScreenDensity: PictureModule['forScreenDensity'] = (source) => source;

export default { Picture, forScreenDensity } satisfies PictureModule;
