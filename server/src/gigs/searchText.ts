/** Lower case without accents: "Forró" and "FORRO" search alike. */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .normalize('NFC');
}

/**
 * A name as it is stored: trimmed, each run of blanks one space, without the invisible
 * characters that would make two equal-looking names differ.
 */
export function tidyName(text: string): string {
  return text
    .replace(/[\u200b-\u200d\u2060\ufeff]/g, '')
    .replace(/\s+/gu, ' ')
    .trim();
}

/**
 * What makes two names the same name: letter case, accents and blanks aside. "Batuque do
 * Beto" and "BATUQUE  DO  BETÔ" are one name.
 */
export function nameKeyOf(text: string): string {
  return foldForSearch(tidyName(text)).replace(/ /g, '');
}

/**
 * `nameKeyOf` in SQL, over a search name (already folded, its blanks single spaces). An index
 * on this expression serves a query that writes it the same way.
 */
export const nameKeySql = (searchNameColumn: string) =>
  `replace(replace(replace(${searchNameColumn}, ' ', ''), char(9), ''), char(160), '')`;
