import type { FlexStyle, ImageRequireSource, ImageSourcePropType, StyleProp } from 'react-native';

/**
 * One bundled picture cut into several widths and formats (by assets/images/make-picture-sets.mjs),
 * for a browser to take the smallest file that its screen and its formats allow.
 */
export type PictureSet = {
  /** The original's size in pixels. */
  width: number;
  height: number;
  /** The most compact format first; the last one is drawn by every browser. */
  formats: readonly {
    type: string;
    files: readonly { source: ImageSourcePropType; width: number }[];
  }[];
};

export type PictureProps = {
  /** A bundled picture (`require` of the file), or the set of its sizes and formats. */
  source: ImageSourcePropType | PictureSet;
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
  /**
   * A picture bundled with its @2x and @3x files, as the screen's density asks: the phone's
   * build picks the file itself; the browser's bundler names only the 1× file, so this names
   * the one nearest `devicePixelRatio`.
   */
  forScreenDensity: (source: ImageRequireSource) => ImageRequireSource;
};
