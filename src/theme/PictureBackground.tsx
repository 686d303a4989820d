import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Picture } from '../platform/picture';
import type { PictureProps } from '../platform/picture/types';

type PictureBackgroundProps = {
  source: PictureProps['source'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/**
 * A box whose bundled picture covers it, cropped, under its content. In the browser
 * react-native-web's ImageBackground drew the picture at its own pixel size when the box gave
 * none, so a screen showed only its top-left corner; the phone shows it whole, as here.
 */
export function PictureBackground({ source, style, testID, children }: PictureBackgroundProps) {
  return (
    <View style={style} testID={testID}>
      <Picture source={source} resizeMode="cover" style={StyleSheet.absoluteFill} />
      {children}
    </View>
  );
}
