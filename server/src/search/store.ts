import { attractionColumns, type AttractionColumns } from '../attractions/records';
import type { Db } from '../db/database';
import { foldForSearch } from '../gigs/searchText';
import { stageColumns, type StageColumns } from '../stages/records';

/** The trigram index answers contains-searches of this many characters or more. */
const indexedLength = 3;

export type SearchPage = { total: number; ids: number[] };

/** A query as the index reads it: one phrase, the folded text taken literally. */
const phraseOf = (folded: string) => `"${folded.replace(/"/g, '""')}"`;

type Source = {
  table: string;
  index: string;
  order: string;
  /** A condition of our own on the table's rows (alias t) that a search may find. */
  listed?: string;
};

/**
 * The statements of one searchable table: ids of a page and the count, for the empty query (the
 * order's own index and a plain count), for an indexed query (the trigram index) and for a short
 * one (a scan of the folded names). Rows are read afterwards for the ids of the page only.
 */
function pagedSearch(db: Db, { table, index, order, listed }: Source) {
  const byOrder = order.replace(/(\w+)/g, 't.$1');
  const andListed = listed ? `AND (${listed})` : '';
  // Without a condition the count reads the index alone; with one it must see the rows too.
  const indexedCountSql = listed
    ? `SELECT COUNT(*) FROM ${index} n JOIN ${table} t ON t.id = n.rowid
       WHERE ${index} MATCH ? ${andListed}`
    : `SELECT COUNT(*) FROM ${index} WHERE ${index} MATCH ?`;
  const statements = {
    allCount: db
      .prepare<[], number>(`SELECT COUNT(*) FROM ${table} t WHERE 1 ${andListed}`)
      .pluck(),
    allPage: db
      .prepare<[number, number], number>(
        `SELECT t.id FROM ${table} t WHERE 1 ${andListed} ORDER BY ${byOrder} LIMIT ? OFFSET ?`,
      )
      .pluck(),
    indexedCount: db.prepare<[string], number>(indexedCountSql).pluck(),
    indexedPage: db
      .prepare<[string, number, number], number>(
        `SELECT t.id FROM ${index} n JOIN ${table} t ON t.id = n.rowid
         WHERE ${index} MATCH ? ${andListed} ORDER BY ${byOrder} LIMIT ? OFFSET ?`,
      )
      .pluck(),
    scanCount: db
      .prepare<[string], number>(
        `SELECT COUNT(*) FROM ${table} t WHERE instr(t.search_name, ?) > 0 ${andListed}`,
      )
      .pluck(),
    scanPage: db
      .prepare<[string, number, number], number>(
        `SELECT t.id FROM ${table} t WHERE instr(t.search_name, ?) > 0 ${andListed}
         ORDER BY ${byOrder} LIMIT ? OFFSET ?`,
      )
      .pluck(),
  };

  /** One page of ids of the rows whose folded name contains `query`; all rows without one. */
  return (query: string | null, limit: number, offset: number): SearchPage => {
    if (query === null) {
      return {
        total: statements.allCount.get() ?? 0,
        ids: statements.allPage.all(limit, offset),
      };
    }
    const folded = foldForSearch(query);
    if ([...folded].length >= indexedLength) {
      const phrase = phraseOf(folded);
      return {
        total: statements.indexedCount.get(phrase) ?? 0,
        ids: statements.indexedPage.all(phrase, limit, offset),
      };
    }
    return {
      total: statements.scanCount.get(folded) ?? 0,
      ids: statements.scanPage.all(folded, limit, offset),
    };
  };
}

// Lists of ids travel as one JSON parameter: no SQL is ever built from values.
const idsIn = 'IN (SELECT value FROM json_each(?))';

/** The rows of these ids in the order of the ids. */
function inOrder<Row>(ids: readonly number[], rows: Row[], idOf: (row: Row) => number): Row[] {
  const byId = new Map(rows.map((row) => [idOf(row), row]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

/** The name search over gigs (by start), stages and attractions (by name). */
export function createSearchStore(db: Db) {
  const stageRows = db.prepare<[string], StageColumns>(
    `SELECT ${stageColumns('s', 'fs')}
     FROM stages s LEFT JOIN federal_states fs ON fs.uf = s.state_uf WHERE s.id ${idsIn}`,
  );
  const attractionRows = db.prepare<[string], AttractionColumns>(
    `SELECT ${attractionColumns('a')} FROM attractions a WHERE a.id ${idsIn}`,
  );
  return {
    gigs: pagedSearch(db, { table: 'gigs', index: 'gig_names', order: 'start_at, id' }),
    // The places of gigs at street addresses are no stages to find.
    stages: pagedSearch(db, {
      table: 'stages',
      index: 'stage_names',
      order: 'search_name, id',
      listed: 't.address_key IS NULL',
    }),
    attractions: pagedSearch(db, {
      table: 'attractions',
      index: 'attraction_names',
      order: 'search_name, id',
    }),
    stageRowsByIds: (ids: readonly number[]) =>
      inOrder(ids, stageRows.all(JSON.stringify(ids)), (row) => row.stage_id),
    attractionRowsByIds: (ids: readonly number[]) =>
      inOrder(ids, attractionRows.all(JSON.stringify(ids)), (row) => row.artist_id),
  };
}
