// Draws the gig page's pictures with plain Node (no image libraries):
// `node assets/images/gigs-page/make-gig-page-images.mjs`. The drawing helpers are those of
// ../drawing.mjs.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  hex,
  clamp01,
  gradient,
  seededRandom,
  sdCircle,
  sdPolygon,
  union,
  subtract,
  intersect,
  sdStrokes,
  Canvas,
  noteShape,
} from '../drawing.mjs';

const OUT_DIR = dirname(fileURLToPath(import.meta.url));

const BRAND_PRIMARY = '#1d365f';
const BRAND_SECONDARY = '#5DADE2';

// ---------------------------------------------------------------- the pictures

const GOLD_LIGHT = hex('#ffe58a');
const GOLD = hex('#f2b824');
const GOLD_DEEP = hex('#b97d0c');
const GOLD_EDGE = hex('#8a5a06');

/** The campaign's gold coin; the app writes the gift's value over its plain face. */
function makeCoin() {
  const size = 240;
  const c = size / 2;
  const canvas = new Canvas(size, size, { transparent: true });
  const disc = sdCircle(c, c, 117);
  const face = sdCircle(c, c, 96);
  // Rim: lit from the top left, darker towards the bottom right.
  canvas.fill(disc, (x, y) => {
    const t = clamp01((x - c + (y - c)) / (2 * 117) + 0.5);
    return gradient(
      [
        [0, GOLD_LIGHT],
        [0.5, GOLD],
        [1, GOLD_EDGE],
      ],
      t,
    );
  });
  // Reeded edge: short dark ticks all round.
  const ticks = [];
  for (let i = 0; i < 60; i++) {
    const a = (i / 60) * 2 * Math.PI;
    ticks.push([
      [c + 106 * Math.cos(a), c + 106 * Math.sin(a)],
      [c + 114 * Math.cos(a), c + 114 * Math.sin(a)],
    ]);
  }
  canvas.fill(intersect(sdStrokes(ticks, 1.1), disc), GOLD_EDGE, { opacity: 0.45 });
  // A sunken ring between rim and face.
  canvas.fill(subtract(sdCircle(c, c, 101), face), GOLD_DEEP);
  // The face, lit the other way round so that it reads as stamped.
  canvas.fill(face, (x, y) => {
    const t = clamp01((x - c + (y - c)) / (2 * 96) + 0.5);
    return gradient(
      [
        [0, GOLD],
        [0.55, hex('#f7c843')],
        [1, GOLD_LIGHT],
      ],
      1 - t,
    );
  });
  // Two small notes at the top of the face, and a shine across the rim.
  canvas.fill(noteShape(c, c - 70, 30), GOLD_DEEP, { opacity: 0.8 });
  canvas.light(
    (x, y) => {
      const d = Math.hypot(x - (c - 60), y - (c - 62));
      return disc(x, y) < 0 ? 0.55 * Math.exp(-((d / 26) ** 2)) : 0;
    },
    [1, 1, 0.92],
  );
  canvas.save(join(OUT_DIR, 'coin.png'));
}

/** A heart whose lobes have radius r, centred on (cx, cy). */
function heartShape(cx, cy, r) {
  const a = r * 0.72;
  const k = r / Math.SQRT2;
  const tipY = cy + a + r * Math.SQRT2;
  return union(
    sdCircle(cx - a, cy, r),
    sdCircle(cx + a, cy, r),
    sdPolygon([
      [cx - a - k, cy + k],
      [cx - a, cy],
      [cx + a, cy],
      [cx + a + k, cy + k],
      [cx, tipY],
    ]),
  );
}

/** Shown when a gig's own thanks picture cannot be loaded. */
function makeThanks() {
  const width = 720;
  const height = 1280;
  const backdrop = new Canvas(width, height, { pixelSize: 2 });
  backdrop.paint((x, y) =>
    gradient(
      [
        [0, hex('#0f1d36')],
        [0.45, hex(BRAND_PRIMARY)],
        [1, hex('#3b1240')],
      ],
      y / height,
    ),
  );
  backdrop.light(
    (x, y) => 0.55 * Math.exp(-((Math.hypot(x - width / 2, y - 560) / 330) ** 2)),
    hex('#ff6fa8'),
  );
  const canvas = backdrop.enlarged();

  const random = seededRandom(23);
  const confetti = [hex(BRAND_SECONDARY), hex('#ffd24a'), hex('#ff6fa8'), hex('#ffffff')];
  for (let i = 0; i < 90; i++) {
    const x = random() * width;
    const y = random() * height;
    const r = 3 + random() * 6;
    const colour = confetti[Math.floor(random() * confetti.length)];
    canvas.fill(sdCircle(x, y, r), colour, {
      opacity: 0.35 + random() * 0.5,
      box: [x - r - 2, y - r - 2, x + r + 2, y + r + 2],
    });
  }

  const heart = heartShape(width / 2, 500, 130);
  canvas.fill((x, y) => heart(x - 8, y - 14) / 12, hex('#12061a'), { opacity: 0.4 });
  canvas.fill(heart, (x, y) =>
    gradient(
      [
        [0, hex('#ff8fbd')],
        [0.6, hex('#e8336f')],
        [1, hex('#b3124f')],
      ],
      (y - 380) / 420,
    ),
  );
  canvas.light(
    (x, y) => {
      const d = Math.hypot(x - (width / 2 - 130), y - 450);
      return heart(x, y) < 0 ? 0.5 * Math.exp(-((d / 60) ** 2)) : 0;
    },
    [1, 1, 1],
  );
  canvas.fill(noteShape(width / 2 + 6, 520, 120), hex('#ffffff'));

  for (const [x, y, size, turn] of [
    [150, 260, 90, -0.2],
    [580, 300, 70, 0.25],
    [130, 900, 80, 0.15],
    [600, 960, 100, -0.1],
  ]) {
    const note = noteShape(0, 0, size);
    const cos = Math.cos(turn);
    const sin = Math.sin(turn);
    canvas.fill(
      (px, py) => note((px - x) * cos + (py - y) * sin, -(px - x) * sin + (py - y) * cos),
      hex(BRAND_SECONDARY),
      { opacity: 0.7, box: [x - size, y - size, x + size, y + size] },
    );
  }
  canvas.save(join(OUT_DIR, 'thanks-default.png'));
}

makeCoin();
makeThanks();
