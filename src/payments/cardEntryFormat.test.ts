/*
 * Pins how typed card text is regrouped on each change, by digits for the number and by comparison
 * with the previous text for the expiry.
 */
import { formatExpiry, formatNumber } from './cardEntryFormat';

describe('formatNumber', () => {
  // The 17-digit row is cut to 15, the longest length of its brand, and spaced after digits 4 and
  // 10.
  it.each([
    ['4111111111111111', '4111 1111 1111 1111'],
    ['4111-1111 1111.1111', '4111 1111 1111 1111'],
    ['378282246310005', '3782 822463 10005'],
    ['37828224631000599', '3782 822463 10005'],
    ['5555', '5555'],
    ['55555', '5555 5'],
    ['', ''],
  ])('%p is shown as %p', (typed, shown) => {
    expect(formatNumber(typed)).toBe(shown);
  });
});

describe('formatExpiry', () => {
  it.each([
    ['1', '', '1'],
    ['4', '', '04/'],
    ['12', '1', '12/'],
    ['12/3', '12/', '12/3'],
    ['1230', '', '12/30'],
    ['12/304', '12/30', '12/30'],
    // deleting the slash takes the month's last digit with it
    ['12', '12/', '1'],
  ])('%p after %p shows %p', (typed, previous, shown) => {
    expect(formatExpiry(typed, previous)).toBe(shown);
  });
});
