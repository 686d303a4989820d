import type { FlexStyle, ImageSourcePropType, StyleProp } from 'react-native';

export type PictureProps = {
  /** A bundled picture (`require` of the file). */
  source: ImageSourcePropType;
  /** How the picture fills its box: cropped to cover it, whole inside it, or stretched to it. */
  resizeMode: 'cover' | 'contain' | 'stretch';
  /** The box: its size and place. */
  style?: StyleProp<Omit<FlexStyle, 'overflow'>>;
  /** What the picture shows, for screen readers; without one it is decoration. */
  accessibilityLabel?: string;
  testID?: string;
};

export type PictureModule = {
  /**
   * A fixed bundled picture that only shows: no load events, no change of source. The phone
   * draws it with React Native's Image; the browser with a plain <img>, without the loader and
   * the extra elements of react-native-web's Image, which the first screens paid for three times.
   */
  Picture: (props: PictureProps) => React.ReactElement;
};
