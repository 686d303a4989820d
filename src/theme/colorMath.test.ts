/*
 * Runs withOpacity and withLessLightness beside colord over the same eight colours and compares
 * the resulting strings. Each test crosses the colours with a list of opacities or shares, which
 * covers both ends of the opacity range. Since toBe compares text, spacing, letter case and
 * rounding must match too.
 */
import { colord } from 'colord';

import { withLessLightness, withOpacity } from './colorMath';

// The colour library these replace is the reference: the same texts, to the last digit.
const colours = [
  '#5DADE2',
  '#f8f8f8',
  '#1d365f',
  '#000000',
  '#ffffff',
  '#d9534f',
  '#0f0',
  '#808080',
];

describe('withOpacity', () => {
  // 0.12345 exercises the rounding to three decimals (0.123), and 1 the switch from "rgba(…)" to
  // "rgb(…)".
  it.each(colours.flatMap((colour) => [0, 0.2, 0.5, 0.7, 0.12345, 1].map((a) => [colour, a])))(
    '%s at %p reads as the colour library writes it',
    (colour, opacity) => {
      expect(withOpacity(colour as string, opacity as number)).toBe(
        colord(colour as string)
          .alpha(opacity as number)
          .toRgbString(),
      );
    },
  );
});

describe('withLessLightness', () => {
  // Hue, saturation and lightness worked out by hand, handed to the library for the way back.
  function libraryLessLightness(colour: string, share: number): string {
    const { r, g, b } = colord(colour).toRgb();
    const [red, green, blue] = [r / 255, g / 255, b / 255];
    const [max, min] = [Math.max(red, green, blue), Math.min(red, green, blue)];
    const lightness = (max + min) / 2;
    const chroma = max - min;
    let [hue, saturation] = [0, 0];
    // Greys keep hue and saturation at 0. For black and white the divisor below would be 0 as
    // well, giving NaN.
    if (chroma > 0) {
      saturation = chroma / (1 - Math.abs(2 * lightness - 1));
      if (max === red) hue = ((green - blue) / chroma + 6) % 6;
      else if (max === green) hue = (blue - red) / chroma + 2;
      else hue = (red - green) / chroma + 4;
    }
    // Hue is counted in sixths of a turn, hence the 60: '#0f0' has hue 2, so 120 degrees.
    return colord({ h: hue * 60, s: saturation * 100, l: lightness * (1 - share) * 100 }).toHex();
  }

  it.each(colours.flatMap((colour) => [0, 0.08, 0.2, 0.5].map((share) => [colour, share])))(
    '%s with %p less light is what the library writes',
    (colour, share) => {
      expect(withLessLightness(colour as string, share as number)).toBe(
        libraryLessLightness(colour as string, share as number),
      );
    },
  );
});
