import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphs, IONICONS_FONT, type IconName } from './glyphs';
import type { IconsModule } from './types';

export const Ionicons: IconsModule['Ionicons'] = createIconSet(
  glyphs as Record<IconName, number>,
  'ionicons',
  IONICONS_FONT,
);

export default { Ionicons } satisfies IconsModule;
