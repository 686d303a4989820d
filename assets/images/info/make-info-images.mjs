// Draws the background of the about, terms and policy screens with plain Node (no image
// libraries): `node assets/images/info/make-info-images.mjs`. The drawing helpers are those of
// ../drawing.mjs. The screens lay a dark layer over it, so it stays quiet behind long text.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  hex,
  gradient,
  seededRandom,
  sdCircle,
  sdEllipse,
  sdPolygon,
  union,
  sdStrokes,
  Canvas,
  noteShape,
  smoothstep,
} from '../drawing.mjs';

const OUT_DIR = dirname(fileURLToPath(import.meta.url));

const BRAND_SECONDARY = '#5DADE2';

/** An empty street stage at night: one spotlight on a microphone, notes drifting in the haze. */
function makeInfoBackground() {
  const width = 1080;
  const height = 1920;
  const backdrop = new Canvas(width, height, { pixelSize: 2 });
  backdrop.paint((x, y) =>
    gradient(
      [
        [0, hex('#081327')],
        [0.55, hex('#12294d')],
        [0.8, hex('#0e1d38')],
        [1, hex('#04080f')],
      ],
      y / height,
    ),
  );

  // The spotlight's cone from the top centre down to the floor.
  const lampX = width * 0.5;
  const lampY = -0.02 * height;
  backdrop.light((x, y) => {
    const dy = y - lampY;
    if (dy <= 0) return 0;
    const angle = Math.atan2(Math.abs(x - lampX), dy);
    return 0.3 * Math.exp(-((angle / 0.16) ** 2)) * Math.exp(-dy / (1.4 * height));
  }, hex('#9cc9f0'));

  // The pool of light on the floor.
  const floorY = 0.8 * height;
  backdrop.light(
    (x, y) =>
      0.4 *
      Math.exp(-(((x - lampX) / (0.3 * width)) ** 2) - ((y - floorY) / (0.035 * height)) ** 2),
    hex('#cfe6ff'),
  );

  // Faint sound rings around the microphone's head.
  const micX = lampX;
  const micY = 0.52 * height;
  backdrop.light((x, y) => {
    const d = Math.hypot(x - micX, y - micY);
    const ring = Math.cos((d / 90) * Math.PI) ** 24;
    return 0.07 * ring * Math.exp(-d / (0.45 * height));
  }, hex(BRAND_SECONDARY));

  backdrop.shade((x, y) => {
    const dx = (x / width - 0.5) * 2;
    const dy = (y / height - 0.5) * 2;
    return 0.5 * smoothstep(0.6, 1.5, Math.hypot(dx, dy));
  });

  const canvas = backdrop.enlarged();

  // Notes drifting up, fainter the higher they float.
  const random = seededRandom(23);
  for (let i = 0; i < 14; i++) {
    const x = width * (0.08 + random() * 0.84);
    const y = height * (0.08 + random() * 0.6);
    if (Math.abs(x - micX) < 0.12 * width && y > 0.4 * height) continue;
    const size = width * (0.05 + random() * 0.06);
    canvas.fill(noteShape(x, y, size), hex('#d8ecff'), { opacity: 0.05 + 0.12 * (y / height) });
  }

  // The microphone on its stand, in silhouette against the light.
  const silhouette = hex('#03060c');
  const stand = union(
    sdStrokes(
      [
        [
          [micX, micY + 0.06 * height],
          [micX, floorY],
        ],
      ],
      0.006 * width,
    ),
    sdEllipse(micX, micY + 0.045 * height, 0.018 * width, 0.03 * height),
    sdCircle(micX, micY, 0.035 * width),
    sdPolygon([
      [micX - 0.09 * width, floorY + 0.012 * height],
      [micX + 0.09 * width, floorY + 0.012 * height],
      [micX + 0.02 * width, floorY - 0.004 * height],
      [micX - 0.02 * width, floorY - 0.004 * height],
    ]),
  );
  canvas.fill(stand, silhouette);
  // The grille catches a little of the spotlight.
  canvas.fill(sdCircle(micX - 0.008 * width, micY - 0.01 * width, 0.02 * width), hex('#2c3f5c'), {
    opacity: 0.6,
  });

  canvas.save(join(OUT_DIR, 'info-background.png'));
}

makeInfoBackground();
