/*
 * Draws a picture as an `<img>` that fills a clipping View; the View carries the caller's size and
 * place.
 */
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { PictureModule } from './types';

/**
 * CSS calls stretching "fill"; the other two names are the same.
 */
const OBJECT_FIT = { cover: 'cover', contain: 'contain', stretch: 'fill' } as const;

/** The address of a bundled picture: the web bundler gives an object with it and its size. */
function addressOf(source: ImageSourcePropType): string | undefined {
  // Of a list of sources only the first is used.
  const first = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'string') return first;
  if (typeof first === 'object' && first !== null && typeof first.uri === 'string')
    return first.uri;
  // Any other form, such as a number, yields no address, leaving the `<img>` without a `src`.
  return undefined;
}

export const Picture: PictureModule['Picture'] = ({
  source,
  resizeMode,
  style,
  accessibilityLabel,
  testID,
}) => (
  <View style={[styles.box, style]} testID={testID}>
    <img
      src={addressOf(source)}
      alt={accessibilityLabel ?? ''}
      draggable={false}
      style={{ ...FILL, objectFit: OBJECT_FIT[resizeMode] }}
    />
  </View>
);

const FILL = { display: 'block', width: '100%', height: '100%' } as const;

export default { Picture } satisfies PictureModule;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
