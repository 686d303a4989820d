import type { Statement } from 'better-sqlite3';

/** Lower case without accents: "Forró" and "FORRO" search alike. */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .normalize('NFC');
}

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
