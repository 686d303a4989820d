// The browser build's icons, cut from the app icon (`node assets/images/make-web-icons.mjs`):
// the sizes the web manifest and the browsers ask for, into public/icons/. The icon's picture
// keeps inside the middle 80 %, so the same file serves as a maskable icon.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const here = dirname(fileURLToPath(import.meta.url));
const source = join(here, 'icon.png');
const out = join(here, '..', '..', 'public', 'icons');

for (const [file, size] of [
  ['icon-192.png', 192],
  ['icon-512.png', 512],
  ['apple-touch-icon.png', 180],
  ['favicon-48.png', 48],
]) {
  await sharp(source).resize(size, size).png({ compressionLevel: 9 }).toFile(join(out, file));
}
