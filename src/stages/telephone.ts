const TWELVE_DIGITS = /^(\d{2})(\d{2})(\d{4})(\d{4})/;

/**
 * A stored telephone as the stage page shows it: a text that begins with twelve digits reads as
 * country code, area code and two groups of four ("55 (011) 3333-4444"), and anything after the
 * twelfth digit is dropped. Any other text (spaces, a leading "+") shows exactly as stored.
 */
export function formatTelephone(telephone: string): string {
  const match = TWELVE_DIGITS.exec(telephone);
  if (!match) return telephone;
  const [, country, area, first, second] = match;
  return `${country} (0${area}) ${first}-${second}`;
}
