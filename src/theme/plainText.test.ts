/*
 * Pins down which runs withoutTags removes, which it leaves alone, and that a missing text becomes
 * an empty string.
 */
import { withoutTags } from './plainText';

describe('withoutTags', () => {
  // In '1 < 2 > 0' the match covers "< 2 >" only, so the spaces on both sides of it remain.
  it.each([
    ['paragraph and bold tags', '<p>Samba <b>ao vivo</b></p>', 'Samba ao vivo'],
    ['tags in any letter case, with attributes', '<P CLASS="x">Oi</P><BR/>', 'Oi'],
    ['entities stay encoded', '<p>Bar &amp; Cia</p>', 'Bar &amp; Cia'],
    ['an empty pair is no tag', 'a <> b', 'a <> b'],
    ['a run ends at the next ">"', '1 < 2 > 0', '1  0'],
    ['a "<" never closed stays', 'preço < 10', 'preço < 10'],
    ['a tag across lines', 'a<div\nid="x">b', 'ab'],
    ['text without tags is unchanged', 'Rua Augusta, 10', 'Rua Augusta, 10'],
  ])('%s', (_name, text, plain) => {
    expect(withoutTags(text)).toBe(plain);
  });

  it('reads null and a missing text as empty', () => {
    expect(withoutTags(null)).toBe('');
    expect(withoutTags(undefined)).toBe('');
  });
});
