/*
 * Checks the spelled-out decimal text of numbers, then that the text reads back to the same
 * number.
 */
import { plainNumber } from './plainNumber';

describe('plainNumber', () => {
  // For 1.2345e-10 the digits are 12345 and the point lands at 1 - 10 = -9, giving nine zeros
  // after "0.".
  it.each([
    [-23.5505, '-23.5505'],
    [-46.66967840000001, '-46.66967840000001'],
    [100, '100'],
    [0, '0'],
    [-0, '0'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.2345e-10, '0.00000000012345'],
    [1e21, '1000000000000000000000'],
    [-2.5e22, '-25000000000000000000000'],
    [1.7976931348623157e308, `17976931348623157${'0'.repeat(292)}`],
    [null, null],
    [undefined, null],
  ])('%p is written %p', (value, text) => {
    expect(plainNumber(value)).toBe(text);
  });

  it.each([1e21, 1.5e-7, -23.5505, 1.7976931348623157e308])('%p reads back to itself', (value) => {
    expect(Number(plainNumber(value))).toBe(value);
  });
});
