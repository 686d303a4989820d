import type { Statement } from 'better-sqlite3';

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

/** A LIKE pattern that finds `text` anywhere, its own % and _ taken literally (ESCAPE '\'). */
export function containsPattern(text: string): string {
  return `%${foldForSearch(text).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

type SearchArgs = [pattern: string | null, samePattern: string | null];

/**
 * One page of the rows whose search name contains `query` (every row without one) and how many
 * match; both statements take the pattern twice, then the page takes limit and offset.
 */
export function searchPageOf<Row>(
  statements: {
    count: Statement<SearchArgs, number>;
    page: Statement<[...SearchArgs, limit: number, offset: number], Row>;
  },
  query: string | null,
  limit: number,
  offset: number,
): { total: number; rows: Row[] } {
  const pattern = query === null ? null : containsPattern(query);
  return {
    total: statements.count.get(pattern, pattern) ?? 0,
    rows: statements.page.all(pattern, pattern, limit, offset),
  };
}
