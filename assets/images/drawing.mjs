// Drawing helpers shared by the picture generators of assets/images/: a PNG encoder, colour and
// signed-distance shape helpers and an anti-aliased canvas. Plain Node, no image libraries.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { basename } from 'node:path';
import { deflateSync } from 'node:zlib';

// ---------------------------------------------------------------- PNG encoding

export const CRC_TABLE = (() => {
  // One entry per byte value, so that crc32 can advance a whole byte at a time instead of eight
  // single bits.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, as PNG's CRC requires. The final >>> 0 makes the
 * result unsigned; writeUInt32BE throws on a negative number.
 */
export function crc32(bytes) {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts only the data, while the CRC covers type and data together. An empty IEND
 * chunk is therefore 4 + 4 + 0 + 4 = 12 bytes.
 */
export function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Picks the neighbour nearest to a + b - c: for 10, 20 and 15 the estimate is 15, so c wins. Ties
 * must go to a, then b, then c, because decoders repeat the same choice.
 */
export function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Encodes 8-bit RGB or RGBA rows, choosing per row the filter with the smallest residue. */
export function encodePng(width, height, channels, pixels) {
  const stride = width * channels;
  // Every row is preceded by one byte naming its filter, hence stride + 1.
  const raw = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    // Both rows are views of the unfiltered input. Predictions must come from these original
    // bytes, which a decoder has already restored when it needs them.
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : null;
    let bestFilter = 0;
    let bestScore = Infinity;
    let best = null;
    for (let filter = 0; filter < 5; filter++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        // Steps back a whole pixel to compare the same channel; neighbours outside the picture
        // count as 0.
        const left = i >= channels ? row[i - channels] : 0;
        const up = prev ? prev[i] : 0;
        const upLeft = prev && i >= channels ? prev[i - channels] : 0;
        let predicted = 0;
        if (filter === 1) predicted = left;
        else if (filter === 2) predicted = up;
        else if (filter === 3) predicted = (left + up) >> 1;
        else if (filter === 4) predicted = paeth(left, up, upLeft);
        // Differences wrap modulo 256, so 3 - 5 is stored as 254. The score treats it as -2 and
        // adds 2.
        const value = (row[i] - predicted) & 0xff;
        candidate[i] = value;
        score += value < 128 ? value : 256 - value;
      }
      // Any score beats Infinity, so filter 0 always sets `best`; on a tie the lower filter number
      // stays.
      if (score < bestScore) {
        bestScore = score;
        bestFilter = filter;
        // A copy is needed because the next filter overwrites `candidate`.
        best = Buffer.from(candidate);
      }
    }
    raw[y * (stride + 1)] = bestFilter;
    best.copy(raw, y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  // Colour type 6 is RGBA and 2 is RGB. The last three header bytes stay 0: standard compression,
  // standard filtering, no interlacing.
  header[9] = channels === 4 ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- colours and maths

export function hex(value) {
  // Expects a leading # and six digits, and returns channels from 0 to 1: '#ff6fa8' gives about
  // [1, 0.435, 0.659].
  const n = parseInt(value.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

export const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
export const mix = (a, b, t) => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
/**
 * Eases in and out with zero slope at both ends: a quarter of the way gives 0.156. The two edges
 * must differ, or the division fails.
 */
export const smoothstep = (e0, e1, x) => {
  const t = clamp01((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};

/** Colour at t along stops [[t, colour], ...]. */
export function gradient(stops, t) {
  // Stops must be in ascending order. Values of t beyond either end take the end colour, and the
  // stop's own array is returned, so callers must not modify it.
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i][0]) {
      const [t0, c0] = stops[i - 1];
      const [t1, c1] = stops[i];
      return mix(c0, c1, smoothstep(0, 1, (t - t0) / (t1 - t0)));
    }
  }
  return stops[stops.length - 1][1];
}

export function seededRandom(seed) {
  // The state lives in the closure, so one seed replays one sequence and adding or removing a call
  // shifts all later values. Results stay below 1, which keeps `Math.floor(random() * length)` a
  // valid index.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------- signed distances (pixels)

export const sdCircle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

export function segmentDistance(x, y, x1, y1, x2, y2) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const lengthSquared = dx * dx + dy * dy;
  // Clamping the projection to 0..1 measures from an end point once the point lies past it. A
  // zero-length segment would divide by zero, so it is treated as a point.
  const t = lengthSquared === 0 ? 0 : clamp01(((x - x1) * dx + (y - y1) * dy) / lengthSquared);
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy));
}

/** Ellipse rotated by `angle` radians; the distance is approximate but exact enough for edges. */
export const sdEllipse = (cx, cy, rx, ry, angle = 0) => {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return (x, y) => {
    // Turns the point back by the angle, so the rest can assume an unrotated ellipse.
    const px = (x - cx) * cos + (y - cy) * sin;
    const py = -(x - cx) * sin + (y - cy) * cos;
    const k = Math.hypot(px / rx, py / ry);
    // Exact at the outline, where k is 1, but too small along the longer axis: with radii 4 and 2,
    // the point (6, 0) gives 1 instead of 2.
    return (k - 1) * Math.min(rx, ry);
  };
};

/** Any simple polygon, points [[x, y], ...]. */
export const sdPolygon = (points) => (x, y) => {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    d = Math.min(d, segmentDistance(x, y, xi, yi, xj, yj));
    // Each edge crossed by a ray to the right flips `inside`, so the winding direction does not
    // matter. Horizontal edges fail the first test, which also prevents division by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -d : d;
};

export const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
export const subtract = (shape, hole) => (x, y) => Math.max(shape(x, y), -hole(x, y));
export const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));

/** Round-capped strokes along polylines, each point list in pixels. */
export function sdStrokes(polylines, halfWidth) {
  const segments = [];
  for (const line of polylines) {
    for (let i = 1; i < line.length; i++) segments.push([...line[i - 1], ...line[i]]);
  }
  return (x, y) => {
    let d = Infinity;
    for (const [x1, y1, x2, y2] of segments) {
      const e = segmentDistance(x, y, x1, y1, x2, y2);
      if (e < d) d = e;
    }
    // Turns distance from the centre line into distance from the stroke's edge; the stroke is
    // twice halfWidth wide.
    return d - halfWidth;
  };
}

// ---------------------------------------------------------------- canvas

export class Canvas {
  /**
   * `pixelSize` > 1 draws coarse pixels in full-size coordinates; `enlarged()` then repeats them,
   * which keeps smooth backgrounds small once compressed.
   */
  constructor(width, height, { transparent = false, pixelSize = 1 } = {}) {
    this.pixelSize = pixelSize;
    // The full size must be kept before width and height are reduced to coarse pixels, rounded up:
    // 5 at pixelSize 2 becomes 3.
    this.fullWidth = width;
    this.fullHeight = height;
    width = Math.ceil(width / pixelSize);
    height = Math.ceil(height / pixelSize);
    this.width = width;
    this.height = height;
    this.transparent = transparent;
    this.rgb = new Float32Array(width * height * 3);
    this.alpha = new Float32Array(width * height).fill(transparent ? 0 : 1);
  }

  /** Paints every pixel with colourAt(x, y). */
  paint(colourAt) {
    this.forEach([0, 0, this.fullWidth, this.fullHeight], (x, y, px, py) => {
      const c = colourAt(px, py);
      const i = (y * this.width + x) * 3;
      this.rgb[i] = c[0];
      this.rgb[i + 1] = c[1];
      this.rgb[i + 2] = c[2];
    });
  }

  /** Visits the pixels in box (full-size coordinates) with their centres in those coordinates. */
  forEach(box, visit) {
    const k = this.pixelSize;
    // Rounds the box outwards and clips it to the canvas, so shapes may hang over the edge.
    const x0 = Math.max(0, Math.floor(box[0] / k));
    const y0 = Math.max(0, Math.floor(box[1] / k));
    const x1 = Math.min(this.width, Math.ceil(box[2] / k));
    const y1 = Math.min(this.height, Math.ceil(box[3] / k));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) visit(x, y, (x + 0.5) * k, (y + 0.5) * k);
    }
  }

  /** A full-size canvas that repeats each coarse pixel. */
  enlarged() {
    const big = new Canvas(this.fullWidth, this.fullHeight, { transparent: this.transparent });
    big.forEach([0, 0, big.width, big.height], (x, y) => {
      // At pixelSize 2, full pixel (5, 3) reads coarse pixel (2, 1).
      const from = Math.floor(y / this.pixelSize) * this.width + Math.floor(x / this.pixelSize);
      const to = y * big.width + x;
      big.rgb.set(this.rgb.subarray(from * 3, from * 3 + 3), to * 3);
      big.alpha[to] = this.alpha[from];
    });
    return big;
  }

  /** Draws a shape over what is there; `colour` may be a function of the pixel. */
  fill(sd, colour, { opacity = 1, box = [0, 0, this.fullWidth, this.fullHeight] } = {}) {
    this.forEach(box, (x, y, px, py) => {
      // Coverage falls from 1 at half a pixel inside the edge to 0 at half a pixel outside. A
      // custom box must leave room for that fringe, or the shape is cut off.
      const coverage = clamp01(0.5 - sd(px, py)) * opacity;
      if (coverage <= 0) return;
      this.over(x, y, typeof colour === 'function' ? colour(px, py) : colour, coverage);
    });
  }

  /**
   * Needs a above 0: on a transparent pixel outA would otherwise be 0 and the division would give
   * NaN. `fill` skips such pixels.
   */
  over(x, y, c, a) {
    const k = y * this.width + x;
    const i = k * 3;
    const da = this.alpha[k];
    const outA = a + da * (1 - a);
    for (let ch = 0; ch < 3; ch++) {
      this.rgb[i + ch] = (c[ch] * a + this.rgb[i + ch] * da * (1 - a)) / outA;
    }
    this.alpha[k] = outA;
  }

  /** Adds light with the screen blend: intensityAt(x, y) in 0..1. */
  light(intensityAt, colour, box = [0, 0, this.fullWidth, this.fullHeight]) {
    this.forEach(box, (x, y, px, py) => {
      const t = intensityAt(px, py);
      if (t <= 0.0005) return;
      const i = (y * this.width + x) * 3;
      for (let ch = 0; ch < 3; ch++) {
        // Screen blending only brightens and cannot pass 1: light of 0.5 on 0.5 gives 0.75. Alpha
        // is untouched, so transparent pixels stay invisible.
        this.rgb[i + ch] = 1 - (1 - this.rgb[i + ch]) * (1 - clamp01(colour[ch] * t));
      }
    });
  }

  /** Multiplies towards black: amountAt(x, y) in 0..1. */
  shade(amountAt) {
    this.forEach([0, 0, this.fullWidth, this.fullHeight], (x, y, px, py) => {
      const k = 1 - clamp01(amountAt(px, py));
      const i = (y * this.width + x) * 3;
      this.rgb[i] *= k;
      this.rgb[i + 1] *= k;
      this.rgb[i + 2] *= k;
    });
  }

  /** Writes the picture to `file` (an absolute path). */
  save(file) {
    const channels = this.transparent ? 4 : 3;
    const bytes = new Uint8Array(this.width * this.height * channels);
    for (let k = 0; k < this.width * this.height; k++) {
      const a = this.alpha[k];
      for (let ch = 0; ch < 3; ch++) {
        // Fully transparent pixels get one colour so that they compress well.
        const v = this.transparent && a === 0 ? 0 : this.rgb[k * 3 + ch];
        bytes[k * channels + ch] = Math.round(clamp01(v) * 255);
      }
      if (this.transparent) bytes[k * channels + 3] = Math.round(clamp01(a) * 255);
    }
    // Writes the coarse size, so a canvas with pixelSize above 1 must go through `enlarged()`
    // first to be saved at full size.
    const png = encodePng(this.width, this.height, channels, bytes);
    writeFileSync(file, png);
    console.log(
      `${basename(file)}: ${this.width}x${this.height}, ${(png.length / 1024).toFixed(0)} KB`,
    );
  }
}

/** Two beamed eighth notes centred on (cx, cy), about `size` pixels across. */
export function noteShape(cx, cy, size) {
  // Drawn in a 1-unit box centred on the origin, y down.
  const s = size;
  const at = (u, v) => [cx + u * s, cy + v * s];
  const head = (u, v) => {
    const [x, y] = at(u, v);
    return sdEllipse(x, y, 0.16 * s, 0.115 * s, -0.42);
  };
  const stem = (u, top, bottom) =>
    sdPolygon([
      at(u - 0.045, top),
      at(u + 0.045, top),
      at(u + 0.045, bottom),
      at(u - 0.045, bottom),
    ]);
  // The ends at -0.255 and 0.465 match the stems' outer edges (-0.21 - 0.045 and 0.42 + 0.045), so
  // moving a stem means moving the beam too.
  const beam = sdPolygon([at(-0.255, -0.36), at(0.465, -0.5), at(0.465, -0.33), at(-0.255, -0.19)]);
  return union(
    head(-0.33, 0.33),
    head(0.3, 0.2),
    stem(-0.21, -0.3, 0.31),
    stem(0.42, -0.42, 0.18),
    beam,
  );
}
