import { attractionColumns, type AttractionColumns } from '../../attractions/records';
import type { Db } from '../../db/database';
import { foldForSearch } from '../../gigs/searchText';
import { stageColumns, type StageColumns } from '../../stages/records';
import {
  inOrder,
  indexedLength,
  pageWithin,
  searchCountLimit,
  type SearchPage,
  type SearchStore,
} from '../storeShared';

/** A query as the index reads it: one phrase, the folded text taken literally. */
const phraseOf = (folded: string) => `"${folded.replace(/"/g, '""')}"`;

type Source = {
  table: string;
  index: string;
  order: string;
  /** The table's index in `order`, walked when most rows match. */
  orderIndex: string;
  /** A condition of our own on the table's rows (alias t) that a search may find. */
  listed?: string;
};

/**
 * The statements of one searchable table: ids of a page and the count, for the empty query (the
 * order's own index and a plain count), for an indexed query (the trigram index) and for a short
 * one (a scan of the folded names). Rows are read afterwards for the ids of the page only.
 */
function pagedSearch(db: Db, { table, index, order, orderIndex, listed }: Source) {
  const byOrder = order.replace(/(\w+)/g, 't.$1');
  const andListed = listed ? `AND (${listed})` : '';
  // Without a condition the count reads the index alone; with one it must see the rows too.
  const indexedMatches = listed
    ? `SELECT 1 FROM ${index} n JOIN ${table} t ON t.id = n.rowid
       WHERE ${index} MATCH ? ${andListed}`
    : `SELECT 1 FROM ${index} WHERE ${index} MATCH ?`;
  const capped = (matches: string) => `SELECT COUNT(*) FROM (${matches} LIMIT ${searchCountLimit})`;
  const statements = {
    allCount: db
      .prepare<[], number>(`SELECT COUNT(*) FROM ${table} t WHERE 1 ${andListed}`)
      .pluck(),
    allPage: db
      .prepare<[number, number], number>(
        `SELECT t.id FROM ${table} t WHERE 1 ${andListed} ORDER BY ${byOrder} LIMIT ? OFFSET ?`,
      )
      .pluck(),
    indexedCount: db.prepare<[string], number>(capped(indexedMatches)).pluck(),
    // Fewer matches than the cap: all of them are sorted, at most the cap's rows.
    indexedPage: db
      .prepare<[string, number, number], number>(
        `SELECT t.id FROM ${index} n JOIN ${table} t ON t.id = n.rowid
         WHERE ${index} MATCH ? ${andListed} ORDER BY ${byOrder} LIMIT ? OFFSET ?`,
      )
      .pluck(),
    scanCount: db
      .prepare<[string], number>(
        capped(`SELECT 1 FROM ${table} t WHERE instr(t.search_name, ?) > 0 ${andListed}`),
      )
      .pluck(),
    scanPage: db
      .prepare<[string, number, number], number>(
        `SELECT t.id FROM ${table} t WHERE instr(t.search_name, ?) > 0 ${andListed}
         ORDER BY ${byOrder} LIMIT ? OFFSET ?`,
      )
      .pluck(),
    // At least the cap's matches: the rows are walked in their order until the page is full,
    // which stops early because so many match. The folded name holds the folded query
    // exactly where the trigram index finds it.
    walkedPage: db
      .prepare<[string, number, number], number>(
        `SELECT t.id FROM ${table} t INDEXED BY ${orderIndex}
         WHERE instr(t.search_name, ?) > 0 ${andListed}
         ORDER BY ${byOrder} LIMIT ? OFFSET ?`,
      )
      .pluck(),
  };

  /** One page of ids of the rows whose folded name contains `query`; all rows without one. */
  return async (query: string | null, limit: number, offset: number): Promise<SearchPage> => {
    if (query === null) {
      return {
        total: statements.allCount.get() ?? 0,
        ids: statements.allPage.all(limit, offset),
      };
    }
    const folded = foldForSearch(query);
    const walked = (inCap: number, at: number) => statements.walkedPage.all(folded, inCap, at);
    if ([...folded].length >= indexedLength) {
      const phrase = phraseOf(folded);
      return pageWithin(
        statements.indexedCount.get(phrase) ?? 0,
        limit,
        offset,
        (inCap, at) => statements.indexedPage.all(phrase, inCap, at),
        walked,
      );
    }
    return pageWithin(
      statements.scanCount.get(folded) ?? 0,
      limit,
      offset,
      (inCap, at) => statements.scanPage.all(folded, inCap, at),
      walked,
    );
  };
}

// Lists of ids travel as one JSON parameter: no SQL is ever built from values.
const idsIn = 'IN (SELECT value FROM json_each(?))';

export function createSqliteSearchStore(db: Db): SearchStore {
  const stageRows = db.prepare<[string], StageColumns>(
    `SELECT ${stageColumns('s', 'fs')}
     FROM stages s LEFT JOIN federal_states fs ON fs.uf = s.state_uf WHERE s.id ${idsIn}`,
  );
  const attractionRows = db.prepare<[string], AttractionColumns>(
    `SELECT ${attractionColumns('a')} FROM attractions a WHERE a.id ${idsIn}`,
  );
  return {
    gigs: pagedSearch(db, {
      table: 'gigs',
      index: 'gig_names',
      order: 'start_at, id',
      orderIndex: 'gigs_start',
    }),
    stages: pagedSearch(db, {
      table: 'stages',
      index: 'stage_names',
      order: 'search_name, id',
      orderIndex: 'stages_search_name',
      listed: 't.address_key IS NULL',
    }),
    attractions: pagedSearch(db, {
      table: 'attractions',
      index: 'attraction_names',
      order: 'search_name, id',
      orderIndex: 'attractions_search_name',
    }),
    stageRowsByIds: async (ids: readonly number[]) =>
      inOrder(ids, stageRows.all(JSON.stringify(ids)), (row) => row.stage_id),
    attractionRowsByIds: async (ids: readonly number[]) =>
      inOrder(ids, attractionRows.all(JSON.stringify(ids)), (row) => row.artist_id),
  };
}
