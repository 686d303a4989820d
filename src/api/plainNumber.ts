/**
 * A number as the server reads it in a path or query: its shortest decimal text that reads back
 * to the same value, never in exponent form ("1e+21", "1e-7" are spelled out); a missing value
 * is written null.
 */
export function plainNumber(value: number | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
