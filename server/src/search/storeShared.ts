import type { AttractionColumns } from '../attractions/records';
import type { StageColumns } from '../stages/records';

/** The trigram index answers contains-searches of this many characters or more. */
export const indexedLength = 3;

export type SearchPage = { total: number; ids: number[] };

/**
 * A name search counts its matches up to this many, and pages within them: a query matching
 * most of a million gigs ("gig", two letters) would otherwise count and sort every match for
 * one page of ten. Its `total` is then this cap, not the true count, so the app's last page is
 * the one that reaches it; the empty query (everything, in order) keeps its true count.
 */
export const searchCountLimit = 1000;

/** One page of ids of the rows whose folded name contains `query`; all rows without one. */
export type PagedSearch = (
  query: string | null,
  limit: number,
  offset: number,
) => Promise<SearchPage>;

/** The name search over gigs (by start), stages and attractions (by name). */
export type SearchStore = {
  gigs: PagedSearch;
  /** The places of gigs at street addresses are no stages to find. */
  stages: PagedSearch;
  attractions: PagedSearch;
  stageRowsByIds(ids: readonly number[]): Promise<StageColumns[]>;
  attractionRowsByIds(ids: readonly number[]): Promise<AttractionColumns[]>;
};

/**
 * The page of ids within the first `total` matches; a page past the cap is empty. Below the cap
 * every match is sorted (`page`); at the cap so many match that walking the rows in their order
 * (`walked`) fills the page early.
 */
export async function pageWithin(
  total: number,
  limit: number,
  offset: number,
  page: (limit: number, offset: number) => number[] | Promise<number[]>,
  walked: (limit: number, offset: number) => number[] | Promise<number[]>,
): Promise<SearchPage> {
  const inCap = Math.min(limit, total - offset);
  if (inCap <= 0) return { total, ids: [] };
  return {
    total,
    ids: await (total < searchCountLimit ? page(inCap, offset) : walked(inCap, offset)),
  };
}

/** The rows of these ids in the order of the ids. */
export function inOrder<Row>(
  ids: readonly number[],
  rows: Row[],
  idOf: (row: Row) => number,
): Row[] {
  const byId = new Map(rows.map((row) => [idOf(row), row]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}
