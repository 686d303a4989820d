/**
 * Draws the demo attractions' pictures and the link-type icons into server/assets-default/ with
 * sharp from SVG shapes alone (letters are stroked paths of our own, so no font is needed):
 * `npx tsx server/src/demo/makeAttractionPictures.ts`. The same files come out on every run.
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import {
  demoAttractions,
  demoPictureFiles,
  linkKinds,
  type DemoAttraction,
} from './attractionData';

/**
 * Resolved from this module's own folder, so the script can be started from any working directory.
 */
const outDir = path.join(__dirname, '..', '..', 'assets-default');

// Letters on a grid 6 wide and 10 high, drawn as strokes.
const glyphs: Record<string, string> = {
  A: 'M0 10 L3 0 L6 10 M1.1 6.6 L4.9 6.6',
  B: 'M0 0 L0 10 L3.6 10 Q6 10 6 7.5 Q6 5 3.4 5 L0 5 M0 0 L3.2 0 Q5.6 0 5.6 2.5 Q5.6 5 3.4 5',
  C: 'M6 1.6 Q5 0 3.2 0 Q0 0 0 5 Q0 10 3.2 10 Q5 10 6 8.4',
  D: 'M0 0 L0 10 L2.4 10 Q6 10 6 5 Q6 0 2.4 0 Z',
  E: 'M6 0 L0 0 L0 10 L6 10 M0 5 L4.6 5',
  F: 'M6 0 L0 0 L0 10 M0 5 L4.6 5',
  G: 'M6 1.6 Q5 0 3.2 0 Q0 0 0 5 Q0 10 3.2 10 Q6 10 6 6.6 L6 5.4 L3.4 5.4',
  H: 'M0 0 L0 10 M6 0 L6 10 M0 5 L6 5',
  I: 'M3 0 L3 10 M1.2 0 L4.8 0 M1.2 10 L4.8 10',
  J: 'M6 0 L6 7 Q6 10 3 10 Q0 10 0 7.4',
  K: 'M0 0 L0 10 M6 0 L0 6.2 M2 4.2 L6 10',
  L: 'M0 0 L0 10 L6 10',
  M: 'M0 10 L0 0 L3 6.4 L6 0 L6 10',
  N: 'M0 10 L0 0 L6 10 L6 0',
  O: 'M3 0 A3 5 0 0 0 3 10 A3 5 0 0 0 3 0 Z',
  P: 'M0 10 L0 0 L3.4 0 Q6 0 6 2.8 Q6 5.6 3.4 5.6 L0 5.6',
  Q: 'M3 0 A3 5 0 0 0 3 10 A3 5 0 0 0 3 0 Z M3.8 7.2 L6.2 10.6',
  R: 'M0 10 L0 0 L3.4 0 Q6 0 6 2.8 Q6 5.6 3.4 5.6 L0 5.6 M3 5.6 L6 10',
  S: 'M5.6 1.4 Q4.8 0 3 0 Q0.3 0 0.3 2.6 Q0.3 4.5 3 5 Q5.8 5.5 5.8 7.6 Q5.8 10 3 10 Q1 10 0.2 8.4',
  T: 'M0 0 L6 0 M3 0 L3 10',
  U: 'M0 0 L0 7 Q0 10 3 10 Q6 10 6 7 L6 0',
  V: 'M0 0 L3 10 L6 0',
  W: 'M0 0 L1.5 10 L3 4 L4.5 10 L6 0',
  X: 'M0 0 L6 10 M6 0 L0 10',
  Y: 'M0 0 L3 5 L6 0 M3 5 L3 10',
  Z: 'M0 0 L6 0 L0 10 L6 10',
};

const glyphWidth = 6;
/**
 * Strokes are 1.5 units wide and reach 0.75 past their path on either side, so two letters with
 * upright edges stand 1.1 units apart to the eye.
 */
const glyphGap = 2.6;

/** Stroked letters centred on (cx, cy), `height` pixels high. */
function lettersSvg(text: string, cx: number, cy: number, height: number, colour: string): string {
  const scale = height / 10;
  // There is one gap fewer than letters: two letters take 14.6 units, which at a height of 96
  // (scale 9.6) is about 140 pixels.
  const width = text.length * glyphWidth + (text.length - 1) * glyphGap;
  const left = cx - (width * scale) / 2;
  const top = cy - height / 2;
  const paths = [...text].map((letter, index) => {
    const d = glyphs[letter];
    // The grid holds only the unaccented capitals A to Z. A space, digit, small or accented letter
    // stops the whole run here instead of leaving a hole in a picture; files written before it
    // stay.
    if (!d) throw new Error(`no glyph for ${letter}`);
    const x = left + index * (glyphWidth + glyphGap) * scale;
    // SVG applies the rightmost transform first: the path is scaled and then moved, so `x` and
    // `top` are picture pixels, not grid units.
    return `<path transform="translate(${x} ${top}) scale(${scale})" d="${d}"/>`;
  });
  // The stroke scales with the letters: 1.5 grid units.
  return `<g fill="none" stroke="${colour}" stroke-width="1.5" stroke-linecap="round"
    stroke-linejoin="round" vector-effect="none">${paths.join('')}</g>`;
}

/** A small fixed pseudo-random sequence per name: the same picture on every run. */
function randomFor(text: string) {
  // `>>> 0` holds the hash within 32 unsigned bits after each character; 'A' alone gives 7 * 31 +
  // 65 = 282.
  let state = [...text].reduce((hash, char) => (hash * 31 + char.charCodeAt(0)) >>> 0, 7);
  return () => {
    // The product can pass 2^53 and is then rounded as a double. The rounding repeats on each run
    // and is part of the sequence: exact integer arithmetic here would change the pictures.
    state = (state * 1103515245 + 12345) % 2147483648;
    // The state stays below 2^31, so the result is at least 0 and less than 1.
    return state / 2147483648;
  };
}

/**
 * The corners are fractions of the painted shape, so the colours run from its top left to its
 * bottom right at any size. Callers refer to the same `id` in their `url(#…)`.
 */
function gradientDefs(id: string, [from, to]: [string, string]): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

function profileSvg(attraction: DemoAttraction): string {
  const size = 360;
  const random = randomFor(attraction.key);
  const rings = Array.from({ length: 4 }, (_, n) => {
    // The rings are centred on the bottom right corner, so a quarter of each shows. Radii go from
    // 150–164 to 288–302; the random part is under 14 against a step of 46, so rings never cross.
    const r = 150 + n * 46 + random() * 14;
    return `<circle cx="${size}" cy="${size}" r="${r}" fill="none" stroke="#ffffff"
      stroke-opacity="${0.22 - n * 0.04}" stroke-width="${10 - n * 2}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
    <defs>${gradientDefs('bg', attraction.colours)}</defs>
    <rect width="${size}" height="${size}" fill="url(#bg)"/>
    ${rings}
    <circle cx="180" cy="180" r="118" fill="#000000" fill-opacity="0.28"/>
    ${lettersSvg(attraction.initials, 180, 180, 96, '#ffffff')}
  </svg>`;
}

function coverSvg(attraction: DemoAttraction): string {
  const [width, height] = [1280, 720];
  // The suffix gives the cover a seed of its own, apart from the profile picture's.
  const random = randomFor(`${attraction.key}-cover`);
  const bars = Array.from({ length: 24 }, (_, n) => {
    const barHeight = 60 + random() * 320;
    // The bars fill the right half, from 640 to 1254, clear of two initials, which end near 520.
    const x = 640 + n * 26;
    return `<rect x="${x}" y="${height - barHeight}" width="16" height="${barHeight}" rx="8"
      fill="#ffffff" fill-opacity="${0.12 + random() * 0.18}"/>`;
  }).join('');
  // The discs are drawn beneath the bars but take their random numbers after them. Swapping the
  // two statements would change both, as they share one sequence.
  const discs = Array.from({ length: 5 }, () => {
    const r = 40 + random() * 140;
    return `<circle cx="${random() * width}" cy="${random() * height * 0.7}" r="${r}"
      fill="#ffffff" fill-opacity="${0.04 + random() * 0.08}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs>${gradientDefs('bg', attraction.colours)}</defs>
    <rect width="${width}" height="${height}" fill="url(#bg)"/>
    ${discs}${bars}
    <rect x="0" y="0" width="${width}" height="${height}" fill="#000000" fill-opacity="0.18"/>
    ${lettersSvg(attraction.initials, 330, 330, 260, '#ffffff')}
  </svg>`;
}

/** A globe: the plain web page's mark. */
function globeSvg(cx: number, cy: number, r: number): string {
  // The measures follow `r`. The upper and lower lines sit half a radius from the centre, where
  // the circle is 0.87 r wide to each side, so ends at 0.85 r meet its outline.
  return `<g fill="none" stroke="#ffffff" stroke-width="${r * 0.14}" stroke-linecap="round">
    <circle cx="${cx}" cy="${cy}" r="${r}"/>
    <ellipse cx="${cx}" cy="${cy}" rx="${r * 0.45}" ry="${r}"/>
    <path d="M${cx - r} ${cy} L${cx + r} ${cy} M${cx - r * 0.85} ${cy - r * 0.5}
      L${cx + r * 0.85} ${cy - r * 0.5} M${cx - r * 0.85} ${cy + r * 0.5}
      L${cx + r * 0.85} ${cy + r * 0.5}"/></g>`;
}

function iconSvg(colour: string, mark: string): string {
  const size = 144;
  // Longer marks are drawn lower so that they fit the 144 pixels: two letters at 52 are about 76
  // wide, where at 64 they would be 93.
  const content =
    mark === ''
      ? globeSvg(72, 72, 40)
      : lettersSvg(mark, 72, 72, mark.length === 1 ? 64 : 52, '#ffffff');
  // Both rectangles share the corner radius, so the shine ends with the colour and the corners
  // outside stay transparent, which the PNG output keeps.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
    <defs><linearGradient id="shine" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.18"/>
      <stop offset="1" stop-color="#000000" stop-opacity="0.12"/></linearGradient></defs>
    <rect width="${size}" height="${size}" rx="28" fill="${colour}"/>
    <rect width="${size}" height="${size}" rx="28" fill="url(#shine)"/>
    ${content}
  </svg>`;
}

/**
 * `file` is relative to outDir and its ending picks the format: `.png` gives PNG, anything else
 * JPEG.
 */
async function write(svg: string, file: string, options: { resize?: [number, number] } = {}) {
  const target = path.join(outDir, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  let image = sharp(Buffer.from(svg));
  if (options.resize) image = image.resize(...options.resize);
  image = file.endsWith('.png')
    ? image.png({ compressionLevel: 9 })
    : image.jpeg({ quality: 80, mozjpeg: true });
  await image.toFile(target);
}

async function main() {
  for (const [kind, { colour, mark }] of Object.entries(linkKinds)) {
    await write(iconSvg(colour, mark), `link-types/${kind}.png`);
  }
  for (const attraction of demoAttractions) {
    const files = demoPictureFiles(attraction.key);
    await write(profileSvg(attraction), files.profilePhoto);
    await write(coverSvg(attraction), files.coverPhoto);
    // coverSvg starts its sequence afresh on each call, so this second drawing matches the first.
    // 640 × 360 has the same proportions as 1280 × 720, so the resize cuts nothing off.
    await write(coverSvg(attraction), files.coverPhotoHalf, { resize: [640, 360] });
  }
}

// Setting exitCode reports the failure to the shell while letting Node end by itself.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
