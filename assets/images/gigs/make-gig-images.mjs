// Draws the gig map's pictures with plain Node (no image libraries):
// `node assets/images/gigs/make-gig-images.mjs`. Same approach as ../make-images.mjs: shapes are
// signed-distance functions (anti-aliased edges), output is deterministic. Each picture is
// written at 1x, 2x and 3x ("@2x", "@3x"), which the bundler picks by screen density.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  encodePng,
  hex,
  clamp01,
  sdCircle,
  sdPolygon,
  sdEllipse,
  union,
  subtract,
  intersect,
  sdStrokes,
} from '../drawing.mjs';

const OUT_DIR = dirname(fileURLToPath(import.meta.url));

// ---------------------------------------------------------------- colours and shapes

const mix = (a, b, t) => a.map((channel, i) => channel + (b[i] - channel) * t);
const sdRoundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r);
  const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};

const ring = (cx, cy, r, halfWidth) => (x, y) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) - halfWidth;

// ---------------------------------------------------------------- canvas

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.rgb = new Float32Array(width * height * 3);
    this.alpha = new Float32Array(width * height);
  }

  /** Draws a shape over what is there; distances are in pixels. */
  fill(sd, colour, opacity = 1) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const coverage = clamp01(0.5 - sd(x + 0.5, y + 0.5)) * opacity;
        if (coverage > 0) this.over(x, y, colour, coverage);
      }
    }
  }

  over(x, y, c, a) {
    const k = y * this.width + x;
    const da = this.alpha[k];
    const outA = a + da * (1 - a);
    for (let ch = 0; ch < 3; ch++) {
      this.rgb[k * 3 + ch] = (c[ch] * a + this.rgb[k * 3 + ch] * da * (1 - a)) / outA;
    }
    this.alpha[k] = outA;
  }

  save(name) {
    const bytes = new Uint8Array(this.width * this.height * 4);
    for (let k = 0; k < this.width * this.height; k++) {
      const a = this.alpha[k];
      for (let ch = 0; ch < 3; ch++) {
        bytes[k * 4 + ch] = a === 0 ? 0 : Math.round(clamp01(this.rgb[k * 3 + ch]) * 255);
      }
      bytes[k * 4 + 3] = Math.round(clamp01(a) * 255);
    }
    writeFileSync(join(OUT_DIR, name), encodePng(this.width, this.height, 4, bytes));
    console.log(`${name}: ${this.width}x${this.height}`);
  }
}

/** Draws `draw(canvas, s)` at 1x, 2x and 3x; `s` turns points into pixels. */
function saveAtDensities(name, width, height, draw) {
  for (const density of [1, 2, 3]) {
    const canvas = new Canvas(width * density, height * density);
    draw(canvas, density);
    canvas.save(density === 1 ? `${name}.png` : `${name}@${density}x.png`);
  }
}

// ---------------------------------------------------------------- the pins

const WHITE = hex('#ffffff');

// One look per time class: its colour and the sign in its head.
const CLASSES = [
  { pin: 'pin_gig_live', legend: 'pin-legenda-01', colour: '#e5304f', sign: liveSign },
  { pin: 'pin_gig_24hrs', legend: 'pin-legenda-02', colour: '#f7931e', sign: clockSign },
  { pin: 'pin_gig_01week', legend: 'pin-legenda-03', colour: '#1fb978', sign: calendarSign },
  { pin: 'pin_gig_moreweeks', legend: 'pin-legenda-04', colour: '#3b82c4', sign: noteSign },
];

/** Broadcast: a dot with two waves on each side. */
function liveSign(cx, cy, r) {
  const waves = subtract(
    union(ring(cx, cy, r * 0.55, r * 0.07), ring(cx, cy, r * 0.85, r * 0.07)),
    sdPolygon([
      [cx, cy],
      [cx - r, cy - r * 0.7],
      [cx + r, cy - r * 0.7],
      [cx, cy],
      [cx + r, cy + r * 0.7],
      [cx - r, cy + r * 0.7],
    ]),
  );
  return union(sdCircle(cx, cy, r * 0.28), intersect(waves, sdCircle(cx, cy, r * 0.95)));
}

/** A clock face at ten past. */
function clockSign(cx, cy, r) {
  const hands = sdStrokes(
    [
      [
        [cx, cy - r * 0.55],
        [cx, cy],
        [cx + r * 0.4, cy + r * 0.2],
      ],
    ],
    r * 0.08,
  );
  return union(ring(cx, cy, r * 0.78, r * 0.09), hands);
}

/** A calendar page with its binding and a grid of days. */
function calendarSign(cx, cy, r) {
  const page = subtract(
    sdRoundRect(cx - r * 0.75, cy - r * 0.6, cx + r * 0.75, cy + r * 0.7, r * 0.15),
    sdRoundRect(cx - r * 0.6, cy - r * 0.2, cx + r * 0.6, cy + r * 0.55, r * 0.05),
  );
  const days = [];
  for (const [u, v] of [
    [-0.35, 0.05],
    [0, 0.05],
    [0.35, 0.05],
    [-0.35, 0.35],
    [0, 0.35],
  ]) {
    days.push(sdCircle(cx + u * r, cy + v * r, r * 0.1));
  }
  const rings = [sdRoundRect(cx - r * 0.42, cy - r * 0.85, cx - r * 0.28, cy - r * 0.45, r * 0.07)];
  rings.push(sdRoundRect(cx + r * 0.28, cy - r * 0.85, cx + r * 0.42, cy - r * 0.45, r * 0.07));
  return union(page, ...days, ...rings);
}

/** Two beamed eighth notes. */
function noteSign(cx, cy, r) {
  const s = r * 1.55;
  const at = (u, v) => [cx + u * s, cy + v * s];
  const head = (u, v) => {
    const [x, y] = at(u, v);
    return sdEllipse(x, y, 0.16 * s, 0.115 * s, -0.42);
  };
  const stem = (u, top, bottom) =>
    sdPolygon([at(u - 0.05, top), at(u + 0.05, top), at(u + 0.05, bottom), at(u - 0.05, bottom)]);
  const beam = sdPolygon([at(-0.25, -0.36), at(0.47, -0.5), at(0.47, -0.31), at(-0.25, -0.17)]);
  return union(
    head(-0.33, 0.33),
    head(0.3, 0.2),
    stem(-0.2, -0.3, 0.31),
    stem(0.42, -0.42, 0.18),
    beam,
  );
}

/** A pin whose head has its centre at (cx, cy) and radius r, with its tip at the bottom. */
function pinBody(cx, cy, r, tipY) {
  const phi = Math.acos(r / (tipY - cy));
  const tangentY = cy + r * Math.cos(phi);
  const tangentDx = r * Math.sin(phi);
  return union(
    sdCircle(cx, cy, r),
    sdPolygon([
      [cx - tangentDx, tangentY],
      [cx + tangentDx, tangentY],
      [cx, tipY],
    ]),
  );
}

/** The pin picture: 36 × 48 points, its tip at the bottom centre. */
function drawPin(canvas, s, { colour, sign }) {
  const base = hex(colour);
  const cx = 18 * s;
  const cy = 17 * s;
  const r = 15 * s;
  const tipY = 47 * s;
  const body = pinBody(cx, cy, r, tipY);
  // A soft shadow, then a white rim so pins stand out on the dark map.
  canvas.fill((x, y) => body(x - 0.8 * s, y - 1.2 * s) / (2 * s), hex('#000000'), 0.35);
  canvas.fill(body, WHITE);
  canvas.fill(pinBody(cx, cy, r - 2 * s, tipY - 3.5 * s), base);
  canvas.fill(sdCircle(cx, cy, r * 0.68), mix(base, WHITE, 0.92));
  canvas.fill(sign(cx, cy, r * 0.6), mix(base, hex('#000000'), 0.2));
}

/** The legend's picture: the same look on a round badge, 32 × 32 points. */
function drawLegend(canvas, s, { colour, sign }) {
  const base = hex(colour);
  const c = 16 * s;
  canvas.fill(sdCircle(c, c, 15.5 * s), WHITE);
  canvas.fill(sdCircle(c, c, 13.5 * s), base);
  canvas.fill(sdCircle(c, c, 10 * s), mix(base, WHITE, 0.92));
  canvas.fill(sign(c, c, 8.6 * s), mix(base, hex('#000000'), 0.2));
}

/** Shown where a gig has no cover picture: a dark card with a note. 90 × 90 points. */
function drawCoverPlaceholder(canvas, s) {
  canvas.fill(sdRoundRect(0, 0, 90 * s, 90 * s, 0.01), hex('#2b3038'));
  canvas.fill(noteSign(45 * s, 46 * s, 22 * s), hex('#5DADE2'));
}

for (const look of CLASSES) {
  saveAtDensities(look.pin, 36, 48, (canvas, s) => drawPin(canvas, s, look));
  saveAtDensities(look.legend, 32, 32, (canvas, s) => drawLegend(canvas, s, look));
}
saveAtDensities('gig-cover-placeholder', 90, 90, drawCoverPlaceholder);
