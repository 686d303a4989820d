// The two colour operations the first screen needs, without a colour library in its bundle.
// Both take the app's own hex colours ("#rgb" or "#rrggbb").

type Rgb = { r: number; g: number; b: number };

/** The red, green and blue channels (0–255) of a hex colour. */
export function rgbOf(hex: string): Rgb {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  if (!/^[0-9a-f]{6}$/i.test(full)) throw new Error(`Not a hex colour: ${hex}`);
  const value = parseInt(full, 16);
  return { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255 };
}

const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;

/** "rgba(r, g, b, a)" with the opacity to three decimals; "rgb(r, g, b)" when fully opaque. */
export function withOpacity(hex: string, opacity: number): string {
  const { r, g, b } = rgbOf(hex);
  const alpha = round(Math.min(1, Math.max(0, opacity)), 3);
  return alpha < 1 ? `rgba(${r}, ${g}, ${b}, ${alpha})` : `rgb(${r}, ${g}, ${b})`;
}

function hexOf({ r, g, b }: Rgb): string {
  return `#${[r, g, b].map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;
}

/** Hue in degrees, saturation and lightness in percent; by way of HSV, rounded to whole channels. */
function hslToHex(hue: number, saturation: number, lightness: number): string {
  const held = saturation * ((lightness < 50 ? lightness : 100 - lightness) / 100);
  const value = (lightness + held) / 100;
  const hsvSaturation = held > 0 ? (2 * held) / (lightness + held) : 0;
  const position = ((((hue % 360) + 360) % 360) / 360) * 6;
  const sector = Math.floor(position);
  const low = value * (1 - hsvSaturation);
  const falling = value * (1 - (position - sector) * hsvSaturation);
  const rising = value * (1 - (1 - position + sector) * hsvSaturation);
  const pick = (channels: number[]) => Math.round(Math.round(255e9 * channels[sector % 6]) / 1e9);
  return hexOf({
    r: pick([value, falling, low, low, rising, value]),
    g: pick([rising, value, value, falling, low, low]),
    b: pick([low, low, rising, value, value, falling]),
  });
}

/**
 * The colour with its HSL lightness reduced by a share of itself (0.2: 20 % less light), hue and
 * saturation kept.
 */
export function withLessLightness(hex: string, share: number): string {
  const { r, g, b } = rgbOf(hex);
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  const chroma = max - min;
  let hue = 0;
  let saturation = 0;
  if (chroma > 0) {
    saturation = chroma / (1 - Math.abs(2 * lightness - 1));
    if (max === red) hue = ((green - blue) / chroma + 6) % 6;
    else if (max === green) hue = (blue - red) / chroma + 2;
    else hue = (red - green) / chroma + 4;
  }
  const percent = (fraction: number) => Math.min(100, Math.max(0, fraction * 100));
  return hslToHex(hue * 60, percent(saturation), percent(lightness * (1 - share)));
}
