/*
 * Checks the icon code points against two sources: the library's glyph map and the cut font file
 * that the browser draws from. For the second, `mappedCodePoints` reads the font's bytes, finds
 * its cmap table and collects the code points that lead to a real glyph. An icon added to the list
 * without cutting the font again therefore fails here.
 */
import fs from 'node:fs';
import path from 'node:path';

import { glyphs } from './glyphs';

const libraryGlyphMap: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

/** The code points a TrueType font maps to a glyph other than the missing-glyph box. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tableCount = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tableCount; i++) {
    // The table directory starts after a 12-byte header and has 16 bytes per table, so the third
    // record (i = 2) begins at byte 44.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const mapped = new Set<number>();
  const subtableCount = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtableCount; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // The extra 2 bytes step over the padding between the two arrays: with 3 segments, `ends` is
      // at + 14 and `starts` is at + 22.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
        // 0xffff only closes the segment list, so it is not counted as a character.
        for (let code = start; code <= end && code !== 0xffff; code++) {
          // Without a range offset the sum wraps at 16 bits: code 0xf103 with delta 0x0f00 gives
          // 0x10003, hence glyph 3. Otherwise the offset counts bytes from its own place in the
          // array.
          const glyph =
            rangeOffset === 0
              ? (code + delta) & 0xffff
              : font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (code - start) * 2);
          if (glyph !== 0) mapped.add(code);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const first = font.readUInt32BE(group + 4);
        for (let code = first; code <= font.readUInt32BE(group + 4 + 4); code++) mapped.add(code);
      }
    }
  }
  return mapped;
}

describe('the icon glyphs', () => {
  it("are the library's own code points", () => {
    for (const [name, codePoint] of Object.entries(glyphs)) {
      // The name is compared along with the number so that a failure tells which icon is wrong.
      expect([name, codePoint]).toEqual([name, libraryGlyphMap[name]]);
    }
  });

  it("are all in the browser's cut font, and the cut holds little else", () => {
    const font = fs.readFileSync(path.join(__dirname, '../../../assets/fonts/ionicons-subset.ttf'));
    const mapped = mappedCodePoints(font);

    const missing = Object.entries(glyphs).filter(([, codePoint]) => !mapped.has(codePoint));
    expect(missing).toEqual([]);
    expect(font.length).toBeLessThan(30_000);
  });
});
