// Draws the card brand pictures (96 × 60, shown at 60 × 40) with plain Node:
// `node assets/images/cards/make-card-images.mjs`. Marks are simple drawings of our own.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng, hex as hexColour } from '../drawing.mjs';

const OUT_DIR = dirname(fileURLToPath(import.meta.url));
const WIDTH = 96;
const HEIGHT = 60;
/**
 * Each pixel is tested at 4 × 4 points, so edge coverage moves in steps of 1/16.
 */
const SAMPLES = 4;

/** A transparent canvas with a `fill(inside, colour)` that anti-aliases by supersampling. */
function canvas() {
  // RGBA floats from 0 to 1, starting transparent. Colours are not premultiplied by alpha, and
  // rounding to bytes waits until the file is written, so stacked fills add no rounding error.
  const pixels = new Float64Array(WIDTH * HEIGHT * 4);
  function fill(inside, hex, opacity = 1) {
    const [r, g, b] = hexColour(hex);
    for (let y = 0; y < HEIGHT; y++) {
      for (let x = 0; x < WIDTH; x++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            if (inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
          }
        }
        const a = (hits / (SAMPLES * SAMPLES)) * opacity;
        // Besides saving work, this skip avoids 0 / 0 below when the pixel underneath is still
        // transparent.
        if (a === 0) continue;
        const i = (y * WIDTH + x) * 4;
        const outA = a + pixels[i + 3] * (1 - a);
        for (const [k, c] of [r, g, b].entries()) {
          // Dividing by outA keeps the colour unpremultiplied: white at half coverage over nothing
          // gives 0.5 / 0.5 = 1, not grey. The old alpha is read here, so it may only be replaced
          // after this loop.
          pixels[i + k] = (c * a + pixels[i + k] * pixels[i + 3] * (1 - a)) / outA;
        }
        pixels[i + 3] = outA;
      }
    }
  }
  return { pixels, fill };
}

/**
 * Clamps the point into the rectangle shrunk by r and tests its distance from there, which rounds
 * only the corners. Needs r to be at most half of either side; at exactly half the ends become
 * semicircles, as in the 4-pixel-high bars with r = 2.
 */
const roundedRect = (x0, y0, x1, y1, r) => (x, y) => {
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r && x >= x0 && x <= x1 && y >= y0 && y <= y1;
};
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const both = (a, b) => (x, y) => a(x, y) && b(x, y);
/**
 * The right and bottom edges are excluded, so adjoining rectangles share no point.
 */
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x < x1 && y >= y0 && y < y1;

// 5 × 7 capitals, enough for the marks below.
const FONT = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  V: ['10001', '10001', '10001', '10001', '01010', '01010', '00100'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
};

/** Text centred on (cx, cy), each font dot `dot` pixels wide, slanted by `slant`. */
function text(word, cx, cy, dot, slant = 0) {
  // Each letter takes 5 dots plus a gap, without a gap after the last: VISA is 4 × 6 - 1 = 23
  // dots, or 78.2 pixels at 3.4.
  const width = (word.length * 6 - 1) * dot;
  const left = cx - width / 2;
  const top = cy - (7 * dot) / 2;
  return (x, y) => {
    const row = Math.floor((y - top) / dot);
    if (row < 0 || row > 6) return false;
    // Above cy the offset is negative, so a positive slant leans the letters to the right.
    const shifted = x - left + slant * (y - cy);
    const cell = Math.floor(shifted / (6 * dot));
    const column = Math.floor((shifted - cell * 6 * dot) / dot);
    // Column 5 is the gap between letters. These checks must precede the lookup, which also needs
    // every letter of the word to exist in FONT.
    if (cell < 0 || cell >= word.length || column > 4) return false;
    return FONT[word[cell]][row][column] === '1';
  };
}

const cardShape = roundedRect(1, 1, WIDTH - 1, HEIGHT - 1, 7);

/**
 * Each key becomes a file name, and later fills cover earlier ones.
 */
const pictures = {
  placeholder(fill) {
    fill(cardShape, '#c9ced6');
    fill(both(cardShape, rect(0, 12, WIDTH, 22)), '#6b7280');
    fill(roundedRect(12, 30, 30, 44, 3), '#e0b84f');
    fill(roundedRect(38, 34, 84, 38, 2), '#9aa1ad');
    fill(roundedRect(38, 42, 66, 46, 2), '#9aa1ad');
  },
  mastercard(fill) {
    fill(cardShape, '#1f2430');
    fill(circle(38, 30, 17), '#e3242b');
    fill(circle(58, 30, 17), '#f5a623');
    // The discs overlap from x = 41 to 55; this third colour must come last to replace the second
    // disc there.
    fill(both(circle(38, 30, 17), circle(58, 30, 17)), '#f26b1d');
  },
  visa(fill) {
    fill(cardShape, '#ffffff');
    fill(roundedRect(1.5, 1.5, WIDTH - 1.5, HEIGHT - 1.5, 6.5), '#ffffff');
    fill(text('VISA', 48, 28, 3.4, 0.25), '#1a2a80');
    fill(both(cardShape, rect(0, 48, WIDTH, HEIGHT)), '#f2b01e');
  },
  amex(fill) {
    fill(cardShape, '#2a6ebb');
    fill(roundedRect(10, 16, 86, 44, 3), '#ffffff', 0.18);
    fill(text('AMEX', 48, 30, 3.2), '#ffffff');
  },
  diners(fill) {
    fill(cardShape, '#ffffff');
    fill(circle(48, 26, 17), '#1767a6');
    fill(circle(48, 26, 13), '#ffffff');
    fill(both(circle(48, 26, 13), rect(41, 0, 43.5, HEIGHT)), '#1767a6');
    fill(both(circle(48, 26, 13), rect(52.5, 0, 55, HEIGHT)), '#1767a6');
    fill(text('DINERS', 48, 51, 1.2), '#1767a6');
  },
};

for (const [name, draw] of Object.entries(pictures)) {
  const { pixels, fill } = canvas();
  // A thin outline keeps light cards visible on light backgrounds.
  fill(cardShape, '#9aa1ad');
  // Clips every drawing one pixel inside the outline, so a grey ring survives whatever the picture
  // paints. An omitted opacity arrives as undefined and still takes the default of 1.
  draw((inside, colour, opacity) =>
    fill(both(roundedRect(2, 2, WIDTH - 2, HEIGHT - 2, 6), inside), colour, opacity),
  );
  writeFileSync(
    join(OUT_DIR, `${name}.png`),
    encodePng(
      WIDTH,
      HEIGHT,
      4,
      Uint8Array.from(pixels, (v) => Math.round(v * 255)),
    ),
  );
}
