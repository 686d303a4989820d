import { attractionColumns, type AttractionColumns } from '../../attractions/records';
import { rows, type PgPool } from '../../db/postgres';
import { foldForSearch } from '../../gigs/searchText';
import { stageColumns, type StageColumns } from '../../stages/records';
import {
  inOrder,
  pageWithin,
  searchCountLimit,
  type PagedSearch,
  type SearchStore,
} from '../storeShared';

type Source = {
  table: string;
  order: string;
  /** A condition of our own on the table's rows (alias t) that a search may find. */
  listed?: string;
};

/** A contains-pattern for LIKE that takes the folded text literally. */
const containsPattern = (folded: string) => `%${folded.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * One searchable table: the folded names' trigram index (GIN, `gin_trgm_ops`) answers LIKE on
 * them; the count stops at the cap, and a page at the cap lets the planner walk the order's
 * index instead of sorting every match.
 */
function pagedSearch(pool: PgPool, { table, order, listed }: Source): PagedSearch {
  const byOrder = order.replace(/(\w+)/g, 't.$1');
  const andListed = listed ? `AND (${listed})` : '';
  const allCount = `SELECT COUNT(*) AS n FROM ${table} t WHERE true ${andListed}`;
  const allPage = `SELECT t.id FROM ${table} t WHERE true ${andListed}
    ORDER BY ${byOrder} LIMIT $1 OFFSET $2`;
  const matchCount = `SELECT COUNT(*) AS n FROM (
      SELECT 1 FROM ${table} t WHERE t.search_name LIKE $1 ${andListed} LIMIT ${searchCountLimit}
    ) matches`;
  const matchPage = `SELECT t.id FROM ${table} t WHERE t.search_name LIKE $1 ${andListed}
    ORDER BY ${byOrder} LIMIT $2 OFFSET $3`;

  const ids = async (text: string, values: unknown[]) =>
    (await rows<{ id: number }>(pool, text, values)).map((row) => row.id);
  const count = async (text: string, values: unknown[]) =>
    (await rows<{ n: number }>(pool, text, values))[0]?.n ?? 0;

  return async (query, limit, offset) => {
    if (query === null) {
      const [total, page] = await Promise.all([count(allCount, []), ids(allPage, [limit, offset])]);
      return { total, ids: page };
    }
    const pattern = containsPattern(foldForSearch(query));
    const page = (inCap: number, at: number) => ids(matchPage, [pattern, inCap, at]);
    return pageWithin(await count(matchCount, [pattern]), limit, offset, page, page);
  };
}

export function createPostgresSearchStore(pool: PgPool): SearchStore {
  return {
    gigs: pagedSearch(pool, { table: 'gigs', order: 'start_at, id' }),
    stages: pagedSearch(pool, {
      table: 'stages',
      order: 'search_name, id',
      listed: 't.address_key IS NULL',
    }),
    attractions: pagedSearch(pool, { table: 'attractions', order: 'search_name, id' }),
    stageRowsByIds: async (ids) =>
      inOrder(
        ids,
        await rows<StageColumns>(
          pool,
          `SELECT ${stageColumns('s', 'fs')}
           FROM stages s LEFT JOIN federal_states fs ON fs.uf = s.state_uf
           WHERE s.id = ANY($1::bigint[])`,
          [ids],
        ),
        (row) => row.stage_id,
      ),
    attractionRowsByIds: async (ids) =>
      inOrder(
        ids,
        await rows<AttractionColumns>(
          pool,
          `SELECT ${attractionColumns('a')} FROM attractions a WHERE a.id = ANY($1::bigint[])`,
          [ids],
        ),
        (row) => row.artist_id,
      ),
  };
}
