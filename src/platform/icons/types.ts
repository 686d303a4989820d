import type { ComponentType } from 'react';
import type { ColorValue, StyleProp, TextProps, TextStyle } from 'react-native';

import type { IconName } from './glyphs';

export type IconProps = Omit<TextProps, 'style'> & {
  name: IconName;
  /** In points; 12 by default. */
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
};

export type IconsModule = {
  /** One Ionicons glyph, drawn as text in the icon font. */
  Ionicons: ComponentType<IconProps>;
};
