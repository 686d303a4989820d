// Cuts Ionicons down to the glyphs the app draws, for the browser build:
// `node assets/fonts/make-icon-font.mjs` after a name is added to src/platform/icons/glyphs.ts.
// The whole font is some 200 KB; the browser would fetch all of it for a few dozen icons.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);

const glyphsSource = readFileSync(join(here, '../../src/platform/icons/glyphs.ts'), 'utf8');
const map = glyphsSource.slice(glyphsSource.indexOf('export const glyphs'));
const codePoints = [...map.slice(0, map.indexOf('} as const')).matchAll(/0x([0-9a-f]+)/gi)].map(
  (match) => parseInt(match[1], 16),
);
if (codePoints.length === 0) throw new Error('No code points found in glyphs.ts');

const font = readFileSync(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
const subset = await subsetFont(font, String.fromCodePoint(...codePoints), {
  targetFormat: 'truetype',
  // Hinting is for small sizes on old rasterisers; browsers ignore most of it.
  noHinting: true,
});
const out = join(here, 'ionicons-subset.ttf');
writeFileSync(out, subset);
console.log(`${codePoints.length} glyphs, ${font.length} → ${subset.length} bytes: ${out}`);
