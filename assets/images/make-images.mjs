// Draws the app's pictures with plain Node (no image libraries): `node assets/images/make-images.mjs`.
// Shapes are signed-distance functions, so every edge is anti-aliased; the output is deterministic.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  hex,
  mix,
  smoothstep,
  gradient,
  seededRandom,
  sdCircle,
  sdEllipse,
  sdPolygon,
  union,
  subtract,
  intersect,
  sdStrokes,
  Canvas,
  noteShape,
} from './drawing.mjs';

/**
 * Pictures land beside the script, whichever directory node is started from.
 */
const OUT_DIR = dirname(fileURLToPath(import.meta.url));

const BRAND_PRIMARY = '#1d365f';
const BRAND_SECONDARY = '#5DADE2';
const SPLASH_BLUE = '#0084e1';

// ---------------------------------------------------------------- the wordmark

function arc(cx, cy, r, from, to, steps = 20) {
  const points = [];
  for (let i = 0; i <= steps; i++) {
    // Angles are in degrees and, as y points down, grow clockwise on screen: -90 is the top, 0 the
    // right, 90 the bottom. R's arc(0.36, 0.3, 0.2, -90, 90) runs from (0.36, 0.1) through (0.56,
    // 0.3) to (0.36, 0.5).
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return points;
}

// Centre lines in units of the cap height, y down; strokes are 0.2 thick, so 0.1..0.9 spans 0..1.
const STROKE = 0.2;
/**
 * A glyph's width is about its rightmost centre line plus half a stroke: R reaches 0.6, so 0.7. A
 * letter without an entry here makes the wordmark functions throw.
 */
const GLYPHS = {
  R: {
    width: 0.7,
    lines: [
      [[0.1, 0.9], [0.1, 0.1], [0.36, 0.1], ...arc(0.36, 0.3, 0.2, -90, 90), [0.1, 0.5]],
      [
        [0.34, 0.5],
        [0.6, 0.9],
      ],
    ],
  },
  U: {
    width: 0.72,
    lines: [[[0.1, 0.1], [0.1, 0.6], ...arc(0.36, 0.6, 0.26, 180, 0), [0.62, 0.1]]],
  },
  M: {
    width: 0.86,
    lines: [
      [
        [0.1, 0.9],
        [0.1, 0.1],
        [0.43, 0.6],
        [0.76, 0.1],
        [0.76, 0.9],
      ],
    ],
  },
  B: {
    width: 0.7,
    lines: [
      [[0.1, 0.48], [0.34, 0.48], ...arc(0.34, 0.29, 0.19, 90, -90), [0.1, 0.1], [0.1, 0.9]],
      [[0.1, 0.9], [0.38, 0.9], ...arc(0.38, 0.69, 0.21, 90, -90), [0.1, 0.48]],
    ],
  },
  E: {
    width: 0.66,
    lines: [
      [
        [0.56, 0.1],
        [0.1, 0.1],
        [0.1, 0.9],
        [0.56, 0.9],
      ],
      [
        [0.1, 0.5],
        [0.48, 0.5],
      ],
    ],
  },
  L: {
    width: 0.62,
    lines: [
      [
        [0.1, 0.1],
        [0.1, 0.9],
        [0.54, 0.9],
      ],
    ],
  },
  O: {
    width: 0.86,
    lines: [
      Array.from({ length: 65 }, (_, i) => {
        const a = (i / 64) * 2 * Math.PI;
        return [0.43 + 0.33 * Math.cos(a), 0.5 + 0.4 * Math.sin(a)];
      }),
    ],
    // A record's centre in the O.
    dot: [0.43, 0.5, 0.09],
  },
};
const LETTER_GAP = 0.12;

/**
 * Measures in cap heights, not pixels, and takes back the gap after the last letter. RUMBELO's
 * letters add up to 5.12 and its six gaps to 0.72, so 5.84: about 514 pixels at a cap height of
 * 88.
 */
function wordmarkWidth(text) {
  let width = 0;
  for (const letter of text) width += GLYPHS[letter].width + LETTER_GAP;
  return width - LETTER_GAP;
}

/** The wordmark's shape with its top-left corner at (left, top), capHeight pixels tall. */
function wordmark(text, left, top, capHeight) {
  const polylines = [];
  const dots = [];
  let x = left;
  for (const letter of text) {
    const glyph = GLYPHS[letter];
    for (const line of glyph.lines) {
      polylines.push(line.map(([u, v]) => [x + u * capHeight, top + v * capHeight]));
    }
    if (glyph.dot) {
      const [u, v, r] = glyph.dot;
      dots.push(sdCircle(x + u * capHeight, top + v * capHeight, r * capHeight));
    }
    x += (glyph.width + LETTER_GAP) * capHeight;
  }
  const box = [left - 2, top - 2, x + 2, top + capHeight + 2];
  return { sd: union(sdStrokes(polylines, (STROKE / 2) * capHeight), ...dots), box };
}

function drawWordmark(canvas, centreX, centreY, capHeight, colour) {
  const width = wordmarkWidth('RUMBELO') * capHeight;
  const { sd, box } = wordmark('RUMBELO', centreX - width / 2, centreY - capHeight / 2, capHeight);
  canvas.fill(sd, colour, { box });
}

// ---------------------------------------------------------------- the pin with a note

/** A map pin whose round head has its centre at (cx, cy) and radius r; returns its parts. */
function pinShapes(cx, cy, r) {
  const tipY = cy + r * 1.85;
  // The angle at the head's centre between straight down and the point where a line from the tip
  // touches the circle. Its cosine is 1 / 1.85, so about 57 degrees: the tangent points lie 0.54 r
  // below the centre and 0.84 r to either side. Joined there, the triangle runs into the head
  // without a corner. With a tip nearer than r, acos would give NaN.
  const phi = Math.acos(r / (tipY - cy));
  const tangentY = cy + r * Math.cos(phi);
  const tangentDx = r * Math.sin(phi);
  const body = union(
    sdCircle(cx, cy, r),
    sdPolygon([
      [cx - tangentDx, tangentY],
      [cx + tangentDx, tangentY],
      [cx, tipY],
    ]),
  );
  return { body, tipY };
}

// ---------------------------------------------------------------- the pictures

function makeIcon() {
  const size = 1024;
  const canvas = new Canvas(size, size);
  const centre = hex('#2a4f86');
  const edge = hex('#13284a');
  canvas.paint((x, y) => {
    const d = Math.hypot(x - size / 2, y - size * 0.4) / (size * 0.75);
    return mix(centre, edge, smoothstep(0, 1, d));
  });
  const glow = hex(BRAND_SECONDARY);
  canvas.light((x, y) => 0.35 * Math.exp(-((Math.hypot(x - 512, y - 440) / 330) ** 2)), glow);

  const { body } = pinShapes(512, 430, 250);
  // Sampling the body 10 left of and 18 above the pixel moves the shadow 10 right and 18 down.
  const shadow = (x, y) => body(x - 10, y - 18);
  // Dividing the distance by 14 stretches the edge's ramp over about 14 times as many pixels,
  // which blurs the shadow. It is drawn first, so that the white body covers it.
  canvas.fill((x, y) => shadow(x, y) / 14, hex('#08142a'), { opacity: 0.45 });
  canvas.fill(body, hex('#ffffff'));
  canvas.fill(sdCircle(512, 430, 178), hex(BRAND_SECONDARY));
  canvas.fill(noteShape(508, 440, 250), hex(BRAND_PRIMARY));
  // make-web-icons.mjs cuts its sizes from this file, so run it again after changing the icon.
  canvas.save(join(OUT_DIR, 'icon.png'));
}

/**
 * The pin's tip ends at 960 + 1.85 * 120 = 1182 and the letters start at 1300 - 65 = 1235: moving
 * or resizing either one changes that gap of 53 pixels.
 */
function makeLaunch() {
  const canvas = new Canvas(1242, 2436);
  canvas.paint(() => hex(SPLASH_BLUE));
  const white = hex('#ffffff');
  const { body } = pinShapes(621, 960, 120);
  canvas.fill(body, white);
  canvas.fill(sdCircle(621, 960, 84), hex(SPLASH_BLUE));
  canvas.fill(noteShape(619, 965, 118), white);
  drawWordmark(canvas, 621, 1300, 130, white);
  canvas.save(join(OUT_DIR, 'launch.png'));
}

function makeLogo() {
  const canvas = new Canvas(600, 180, { transparent: true });
  drawWordmark(canvas, 300, 90, 88, hex('#ffffff'));
  canvas.save(join(OUT_DIR, 'logo-rumbelo.png'));
}

/** A dark concert hall: haze, coloured beams from the rig, glows, and a crowd in silhouette. */
function makeStage(name, { width, height, seed, sky, beams, haze, crowdTop }) {
  // Soft light can do with coarser pixels, which leaves fewer to compute. Coordinates still run
  // over the full width and height, as the divisions below show.
  const backdrop = new Canvas(width, height, { pixelSize: 2 });
  backdrop.paint((x, y) => gradient(sky, y / height));

  // The centre is in fractions of width and height, the radius in fractions of the width: [0.5,
  // 0.55, 0.6] at 1080 by 1920 is a glow around (540, 1056) that falls to 1/e at 648 pixels.
  for (const [u, v, r, colour, strength] of haze) {
    backdrop.light(
      (x, y) =>
        strength * Math.exp(-((Math.hypot(x - u * width, y - v * height) / (r * width)) ** 2)),
      hex(colour),
    );
  }

  for (const beam of beams) {
    const sx = beam.x * width;
    const sy = beam.y * height;
    // 0 degrees points straight down and positive angles lean right, hence the sine for x and the
    // cosine for y.
    const direction = (beam.angle * Math.PI) / 180;
    const dirX = Math.sin(direction);
    const dirY = Math.cos(direction);
    const spread = beam.spread;
    const colour = hex(beam.colour);
    backdrop.light((x, y) => {
      const dx = x - sx;
      const dy = y - sy;
      const along = dx * dirX + dy * dirY;
      // Points behind the lamp get no light; for them the fade below would rise above 1 instead of
      // falling.
      if (along <= 0) return 0;
      const across = -dx * dirY + dy * dirX;
      // Using the angle off the axis, not the distance from it, widens the beam like a cone.
      // Spread is in radians: 0.07 is about 4 degrees.
      const angle = Math.atan2(Math.abs(across), along);
      const core = Math.exp(-((angle / spread) ** 2));
      const fade = Math.exp(-along / (beam.reach * height));
      return beam.strength * core * fade;
    }, colour);
    // The lamp itself.
    backdrop.light(
      (x, y) => 0.9 * Math.exp(-((Math.hypot(x - sx, y - sy) / (0.035 * width)) ** 2)),
      mix(colour, [1, 1, 1], 0.5),
      [sx - 0.12 * width, sy - 0.12 * width, sx + 0.12 * width, sy + 0.12 * width],
    );
  }

  // Glow of the stage floor behind the crowd.
  const floorY = crowdTop * height;
  backdrop.light(
    (x, y) =>
      0.32 *
      Math.exp(-(((y - floorY) / (0.05 * height)) ** 2)) *
      Math.exp(-(((x - width / 2) / (0.55 * width)) ** 2)),
    hex('#b9a4ff'),
  );

  // Vignette, so that the edges fall away into the dark.
  backdrop.shade((x, y) => {
    const dx = (x / width - 0.5) * 2;
    const dy = (y / height - 0.45) * 2;
    // The middle stays untouched up to 0.55. The bottom corners, at hypot(1, 1.1) = 1.49, get the
    // full 0.55 of shade, the top ones, at 1.35, a little less.
    return 0.55 * smoothstep(0.55, 1.45, Math.hypot(dx, dy));
  });

  // The crowd comes after the enlargement, so that its outlines are sharp, and after the lights,
  // so that they cannot brighten it.
  const canvas = backdrop.enlarged();
  // Three rows of heads and shoulders, back to front, the nearer ones darker.
  const random = seededRandom(seed);
  const rowColours = [hex('#0d0b1c'), hex('#07060f'), hex('#020205')];
  for (let row = 0; row < 3; row++) {
    const rowY = floorY + row * 0.035 * height + 0.02 * height;
    const scale = (1 + row * 0.35) * width * 0.026;
    const people = [];
    // Starts one scale outside the picture and ends past the other side, so the row has no gap at
    // the edges. Steps are 1.7 to 2.6 scales and shoulders 2.9 wide, so neighbours mostly merge.
    // One more random() call in this loop would shift everyone drawn after it.
    for (let x = -scale; x < width + scale; x += scale * (1.7 + random() * 0.9)) {
      const headX = x + (random() - 0.5) * scale * 0.6;
      const headY = rowY + (random() - 0.5) * scale * 0.8;
      people.push(sdCircle(headX, headY, scale * 0.5));
      people.push(sdEllipse(headX, headY + scale * 0.55, scale * 0.22, scale * 0.4));
      people.push(sdEllipse(headX, headY + scale * 2.05, scale * 1.45, scale * 1.25));
      if (random() < 0.2) {
        const side = random() < 0.5 ? -1 : 1;
        const handX = headX + side * scale * (0.7 + random() * 0.8);
        const handY = headY - scale * (1.5 + random() * 1.1);
        const shoulder = [headX + side * scale * 1.0, headY + scale * 1.2];
        people.push(sdStrokes([[shoulder, [handX, handY]]], scale * 0.2));
        people.push(sdCircle(handX, handY, scale * 0.27));
      }
    }
    // The highest a raised hand gets is 0.4 + 2.6 + 0.27 = 3.27 scales above rowY, so 4 cuts
    // nothing off.
    const top = rowY - scale * 4;
    canvas.fill(union(...people), rowColours[row], { box: [0, top, width, height] });
  }
  // A constant distance of -1 counts as inside everywhere, so the whole box is filled: a solid
  // strip below the last row's shoulders.
  canvas.fill(() => -1, rowColours[2], { box: [0, floorY + 0.16 * height, width, height] });

  canvas.save(join(OUT_DIR, name));
}

function makeLoginBackground() {
  makeStage('login-background.png', {
    width: 1080,
    height: 1920,
    seed: 7,
    sky: [
      [0, hex('#060a1c')],
      [0.45, hex('#111437')],
      [0.72, hex('#1c1145')],
      [1, hex('#040409')],
    ],
    haze: [
      [0.5, 0.55, 0.6, '#2a2f86', 0.35],
      [0.2, 0.3, 0.35, '#1d365f', 0.4],
    ],
    beams: [
      { x: 0.12, y: -0.01, angle: -14, spread: 0.07, reach: 0.9, strength: 0.5, colour: '#3f7bff' },
      { x: 0.38, y: -0.01, angle: 9, spread: 0.05, reach: 0.8, strength: 0.42, colour: '#a35cff' },
      {
        x: 0.62,
        y: -0.01,
        angle: -10,
        spread: 0.05,
        reach: 0.8,
        strength: 0.42,
        colour: BRAND_SECONDARY,
      },
      { x: 0.9, y: -0.01, angle: 16, spread: 0.07, reach: 0.9, strength: 0.5, colour: '#ff4fc8' },
    ],
    crowdTop: 0.83,
  });
}

/**
 * The side lamps hang at a tenth of the height and turn 40 degrees inwards, so their axes cross in
 * the middle at about y = 771, on the straight beam between them.
 */
function makeSignUpBackground() {
  makeStage('signup-background.png', {
    width: 1080,
    height: 1920,
    seed: 11,
    sky: [
      [0, hex('#0d0620')],
      [0.5, hex('#1f0d3d')],
      [0.78, hex('#2a0f3f')],
      [1, hex('#050309')],
    ],
    haze: [
      [0.5, 0.45, 0.55, '#5b1f8a', 0.3],
      [0.85, 0.2, 0.3, '#1d365f', 0.45],
    ],
    beams: [
      { x: 0.05, y: 0.1, angle: 40, spread: 0.06, reach: 1.0, strength: 0.42, colour: '#ff3fa4' },
      { x: 0.5, y: -0.02, angle: 0, spread: 0.09, reach: 0.85, strength: 0.38, colour: '#7b5cff' },
      { x: 0.95, y: 0.1, angle: -40, spread: 0.06, reach: 1.0, strength: 0.42, colour: '#3fb7ff' },
    ],
    crowdTop: 0.86,
  });
}

function makeSidebarBackground() {
  const width = 800;
  const height = 1600;
  const canvas = new Canvas(width, height);
  canvas.paint((x, y) =>
    gradient(
      [
        [0, hex('#0c1a33')],
        [0.5, hex('#142a4d')],
        [1, hex('#08111f')],
      ],
      (y / height) * 0.85 + (x / width) * 0.15,
    ),
  );
  // Faint sound rings from the bottom-left corner.
  const rings = hex(BRAND_SECONDARY);
  canvas.light((x, y) => {
    const d = Math.hypot(x + 0.1 * width, y - 1.05 * height);
    // The cosine peaks in size every 70 pixels, and the power of 30 thins each peak to a line
    // about 10 pixels wide. The exponent must stay even, or every other ring would turn negative.
    const ring = Math.cos((d / 70) * Math.PI) ** 30;
    return 0.05 * ring * Math.exp(-d / (0.7 * height));
  }, rings);
  // A soft diagonal streak of light.
  canvas.light((x, y) => {
    // (0.8, -0.6) has length 1, so this is the distance from a line, in units of 96 pixels. The
    // line enters at (0, 533) and leaves at the bottom-right corner.
    const across = (x * 0.8 - y * 0.6 + 0.2 * height) / (0.12 * width);
    return 0.09 * Math.exp(-(across ** 2));
  }, hex('#3e6fb8'));
  canvas.save(join(OUT_DIR, 'sidebar-background.png'));
}

function makeDefaultAvatar() {
  const size = 256;
  const canvas = new Canvas(size, size, { transparent: true });
  const disc = sdCircle(128, 128, 127.5);
  canvas.fill(disc, hex('#aeb8c6'));
  const head = sdCircle(128, 102, 46);
  const shoulders = sdEllipse(128, 236, 90, 74);
  // The shoulders' ellipse reaches down to y = 310 and is wider than the disc near the bottom, so
  // it is clipped to the disc to keep the transparent corners empty.
  canvas.fill(
    intersect(union(head, subtract(shoulders, sdCircle(128, 102, 56))), disc),
    hex('#eef1f5'),
  );
  canvas.save(join(OUT_DIR, 'default-avatar.png'));
}

makeIcon();
makeLaunch();
makeLogo();
makeLoginBackground();
makeSignUpBackground();
makeSidebarBackground();
makeDefaultAvatar();
