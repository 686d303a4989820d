/*
 * Runs a table of stored telephone texts through `formatTelephone` and compares each whole result
 * with the text a user would see.
 */
import { formatTelephone } from './telephone';

describe('formatTelephone', () => {
  // The pattern is anchored only at the start, so '5511987654321' still matches: 55, 11, 9876,
  // 5432, with the last 1 lost.
  it.each([
    ['twelve digits', '551133334444', '55 (011) 3333-4444'],
    ['thirteen digits: the thirteenth is dropped', '5511987654321', '55 (011) 9876-5432'],
    [
      'digits followed by other text: only the twelve show',
      '551133334444 ramal 2',
      '55 (011) 3333-4444',
    ],
    ['eleven digits stay as stored', '11987654321', '11987654321'],
    ['a leading plus stays as stored', '+551133334444', '+551133334444'],
    ['spaces stay as stored', '55 11 3333 4444', '55 11 3333 4444'],
    ['an empty text stays empty', '', ''],
  ])('%s', (_name, stored, shown) => {
    expect(formatTelephone(stored)).toBe(shown);
  });
});
