import type { PictureProps, PictureSet } from './types';

export function isPictureSet(source: PictureProps['source']): source is PictureSet {
  return typeof source === 'object' && source !== null && 'formats' in source;
}

/** The set's largest file in the format every platform draws. */
export function largestFile(set: PictureSet) {
  const files = set.formats[set.formats.length - 1].files;
  return files[files.length - 1].source;
}
