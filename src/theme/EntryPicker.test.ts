/*
 * Checks that an entry is found whether its ID arrives as number or text, and that an unknown ID
 * gives undefined.
 */
import { entryIdOf } from './EntryPicker';

describe('entryIdOf', () => {
  it('reads a picker value given as a number or as the browser’s text', () => {
    const entries = [{ ID: 1 }, { ID: 3 }];
    expect(entryIdOf(entries, 3)).toBe(3);
    expect(entryIdOf(entries, '3')).toBe(3);
    expect(entryIdOf(entries, '9')).toBeUndefined();
  });
});
