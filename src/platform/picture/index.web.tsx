import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { isPictureSet, largestFile } from './shared';
import type { PictureModule, PictureProps, PictureSet } from './types';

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

/** The app's column: the window's width up to 480 points (index.html), its whole height. */
const COLUMN_WIDTH = 'min(100vw, 480px)';

/**
 * How wide the picture is drawn, for the browser to pick a file: a set fills a box as tall as
 * the column, so covering it may take more than the column's width.
 */
function drawnWidth(set: PictureSet, resizeMode: PictureProps['resizeMode']): string {
  if (resizeMode !== 'cover') return COLUMN_WIDTH;
  const heightShare = ((set.width / set.height) * 100).toFixed(2);
  return `max(${COLUMN_WIDTH}, ${heightShare}vh)`;
}

function candidates(files: PictureSet['formats'][number]['files']): string {
  return files.map((file) => `${addressOf(file.source)} ${file.width}w`).join(', ');
}

export const Picture: PictureModule['Picture'] = ({
  source,
  resizeMode,
  style,
  accessibilityLabel,
  testID,
}) => {
  const image = (extra: { srcSet?: string; sizes?: string }) => (
    <img
      src={addressOf(isPictureSet(source) ? largestFile(source) : source)}
      {...extra}
      alt={accessibilityLabel ?? ''}
      draggable={false}
      style={{ ...FILL, objectFit: OBJECT_FIT[resizeMode] }}
    />
  );
  if (!isPictureSet(source)) {
    return (
      <View style={[styles.box, style]} testID={testID}>
        {image({})}
      </View>
    );
  }
  const sizes = drawnWidth(source, resizeMode);
  const fallback = source.formats[source.formats.length - 1];
  return (
    <View style={[styles.box, style]} testID={testID}>
      <picture style={FILL}>
        {source.formats.slice(0, -1).map((format) => (
          <source
            key={format.type}
            type={format.type}
            srcSet={candidates(format.files)}
            sizes={sizes}
          />
        ))}
        {image({ srcSet: candidates(fallback.files), sizes })}
      </picture>
    </View>
  );
};

const FILL = { display: 'block', width: '100%', height: '100%' } as const;

const DENSITIES = [1, 2, 3];

export const forScreenDensity: PictureModule['forScreenDensity'] = (source) => {
  // At run time the bundler's object ({ uri, width, height }), typed as the phone's number.
  const asset: unknown = source;
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  if (typeof asset !== 'object' || asset === null || !('uri' in asset)) return source;
  if (typeof asset.uri !== 'string') return source;
  // The smallest file that is sharp at this density; the largest beyond 3×.
  const density = DENSITIES.find((candidate) => candidate >= ratio - 0.05) ?? 3;
  if (density === 1) return source;
  const uri = asset.uri.replace(/(\.[a-z0-9]+)$/i, `@${density}x$1`);
  return { ...asset, uri } as unknown as typeof source;
};

export default { Picture, forScreenDensity } satisfies PictureModule;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
