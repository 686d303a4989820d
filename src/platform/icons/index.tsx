import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphs, type IconName } from './glyphs';
import type { IconsModule } from './types';

/** The library's own font; the browser takes a cut of it (see index.web.tsx). */
const IONICONS_FONT = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

export const Ionicons: IconsModule['Ionicons'] = createIconSet(
  glyphs as Record<IconName, number>,
  'ionicons',
  IONICONS_FONT,
);

export default { Ionicons } satisfies IconsModule;
