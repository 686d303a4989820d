/**
 * Draws the demo stages' logos (one per stage) and covers (one per category, with its half-size
 * copy) into server/assets-default/stages/: `npx tsx server/src/demo/makeStagePictures.ts`.
 * Shapes only, no text: the pictures come out the same wherever they are drawn.
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { demoStages } from './stageData';

/**
 * Both kinds of picture go straight into this folder, told apart by their `logo-` and `cover-`
 * prefixes.
 */
const out = path.join(__dirname, '..', '..', 'assets-default', 'stages');

/**
 * Each entry is the gradient's start, its end and the accent. Covers pick by category and logos by
 * hash modulo the length, so reordering or adding entries recolours existing pictures.
 */
const palettes: [string, string, string][] = [
  ['#7a1f5c', '#2b0a1f', '#f5b700'],
  ['#1d365f', '#0b1526', '#5dade2'],
  ['#c0561b', '#4a1d05', '#ffd166'],
  ['#264653', '#10242b', '#e9c46a'],
  ['#2b2d42', '#000000', '#ef233c'],
  ['#0b6e4f', '#03291d', '#a7f3d0'],
  ['#5b2a86', '#1c0b2e', '#f72585'],
  ['#8d0801', '#2d0200', '#f4d58d'],
];

/** A category's emblem, drawn in a 100×100 box. */
const emblems: Record<number, string> = {
  // bar: a glass
  1: '<path d="M25 20 H75 L52 52 V78 H66 V84 H34 V78 H48 V52 Z"/>',
  // casa de show: a stage under two beams
  2: '<path d="M20 84 H80 V74 H20 Z"/><path d="M30 16 L44 72 H36 Z" opacity=".7"/><path d="M70 16 L56 72 H64 Z" opacity=".7"/>',
  // centro cultural: a portico
  3: '<path d="M50 14 L86 36 H14 Z"/><path d="M20 40 H28 V78 H20 Z M38 40 H46 V78 H38 Z M54 40 H62 V78 H54 Z M72 40 H80 V78 H72 Z"/><path d="M14 80 H86 V88 H14 Z"/>',
  // clube: a record
  4: '<circle cx="50" cy="50" r="36"/><circle cx="50" cy="50" r="26" fill="none" stroke="#000" stroke-opacity=".25" stroke-width="2"/><circle cx="50" cy="50" r="9" fill="#000" fill-opacity=".35"/>',
  // praça: a tree
  5: '<circle cx="50" cy="38" r="24"/><circle cx="32" cy="50" r="14"/><circle cx="68" cy="50" r="14"/><path d="M46 56 H54 V86 H46 Z"/>',
  // restaurante: a plate between fork and knife
  6: '<circle cx="50" cy="50" r="24" fill="none" stroke-width="8"/><path d="M14 20 H20 V84 H14 Z M80 20 C90 30 90 50 84 56 V84 H78 V20 Z"/>',
  // rua: a street lamp
  7: '<path d="M47 30 H53 V88 H47 Z"/><path d="M36 18 H64 L58 30 H42 Z"/><circle cx="50" cy="36" r="5"/><path d="M34 86 H66 V90 H34 Z"/>',
  // teatro: a curtain
  8: '<path d="M12 14 H88 V24 H12 Z"/><path d="M14 24 H44 C40 50 34 70 18 86 H14 Z"/><path d="M86 24 H56 C60 50 66 70 82 86 H86 Z"/>',
};

function hashOf(text: string): number {
  let hash = 2166136261;
  // Math.imul keeps the low 32 bits exactly but can return a negative number. `>>> 0` makes it
  // positive again, which logoSvg needs: a negative remainder would not be an index into palettes.
  for (const char of text) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  return hash;
}

/** A few round dots, placed the same way on every run. */
function dots(seed: number, count: number, width: number, height: number, colour: string) {
  // A seed of 0 becomes 1, so those two seeds draw the same dots.
  let state = seed || 1;
  const next = () => {
    // The state wraps at 2^32, and dividing by 2^32 gives a number from 0 up to but not including
    // 1.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 4294967296;
  };
  return Array.from({ length: count }, () => {
    // The largest radius follows the shorter side: just under 30 on a 360 logo and about 81 on a
    // 1080 high cover. The radius is drawn first, then the position and the opacity.
    const r = 4 + next() * (Math.min(width, height) / 14);
    return `<circle cx="${(next() * width).toFixed(1)}" cy="${(next() * height).toFixed(1)}" r="${r.toFixed(1)}" fill="${colour}" fill-opacity="${(0.08 + next() * 0.18).toFixed(2)}"/>`;
  }).join('');
}

function logoSvg(key: string, category: number): string {
  // One hash of the key sets the palette, the gradient's angle and the dots, so a stage's logo
  // changes only with its key or category. The category must be a key of `emblems`.
  const hash = hashOf(key);
  const [from, to, accent] = palettes[hash % palettes.length];
  const angle = hash % 360;
  // The emblem's box becomes 176 pixels wide at scale 1.76, so starting at 92 centres it on (180,
  // 180), inside the ring. The gradient turns around the middle of the square: at 90 degrees it
  // runs from top to bottom.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360" viewBox="0 0 360 360">
  <defs><linearGradient id="g" gradientTransform="rotate(${angle} .5 .5)">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="360" height="360" fill="url(#g)"/>
  ${dots(hash, 14, 360, 360, accent)}
  <circle cx="180" cy="180" r="128" fill="none" stroke="${accent}" stroke-width="10"/>
  <g transform="translate(92 92) scale(1.76)" fill="${accent}" stroke="${accent}">${emblems[category]}</g>
</svg>`;
}

function coverSvg(category: number): string {
  // Categories count from 1: category 1 takes the first palette, and a ninth would start again
  // from it.
  const [from, to, accent] = palettes[(category - 1) % palettes.length];
  // At scale 4.8 the emblem is 480 wide, so its corner at (1180, 300) puts its middle on the
  // rings' centre (1420, 540). Move the three together.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1920" height="1080" viewBox="0 0 1920 1080">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="1920" height="1080" fill="url(#g)"/>
  ${dots(category * 7919, 40, 1920, 1080, accent)}
  <circle cx="1420" cy="540" r="330" fill="none" stroke="${accent}" stroke-width="18" stroke-opacity=".9"/>
  <circle cx="1420" cy="540" r="400" fill="none" stroke="${accent}" stroke-width="6" stroke-opacity=".4"/>
  <g transform="translate(1180 300) scale(4.8)" fill="${accent}" stroke="${accent}">${emblems[category]}</g>
  <circle cx="300" cy="900" r="220" fill="#ffffff" fill-opacity=".08"/>
</svg>`;
}

async function main() {
  fs.mkdirSync(out, { recursive: true });
  for (const stage of demoStages) {
    await sharp(Buffer.from(logoSvg(stage.key, stage.category)))
      .jpeg({ quality: 82 })
      .toFile(path.join(out, `logo-${stage.key}.jpg`));
  }
  // Object keys are strings, so they are turned into numbers for coverSvg. A cover is drawn for
  // each emblem, whether or not a demo stage has that category.
  for (const category of Object.keys(emblems).map(Number)) {
    // Kept in memory because it is used twice: written as it is, then decoded again for the copy.
    // Halving both sides keeps the proportions, so nothing is cropped.
    const cover = await sharp(Buffer.from(coverSvg(category)))
      .jpeg({ quality: 80 })
      .toBuffer();
    fs.writeFileSync(path.join(out, `cover-${category}.jpg`), cover);
    await sharp(cover)
      .resize(960, 540)
      .jpeg({ quality: 80 })
      .toFile(path.join(out, `cover-${category}_half.jpg`));
  }
}

// Ends the process at once with status 1 after printing the error.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
