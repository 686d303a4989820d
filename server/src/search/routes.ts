/*
 * Answers the paged name search over HTTP. The handler turns page and size into an offset and
 * passes it to `searchPage`, which works in two steps: the search finds the total and the ids of
 * one page, then full rows are read for those ids alone and shaped into records. The stores are
 * created once, when the routes are registered, and serve every request after that.
 */
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { attractionRecordOf } from '../attractions/records';
import type { FeatureContext } from '../feature';
import { createGigRecordList } from '../gigs/recordList';
import { createGigStore } from '../gigs/store';
import { queryText } from '../http/schemas';
import { pictureAddressing } from '../pictures';
import { stageRecordOf } from '../stages/records';
import { searchMessages as messages } from './messages';
import { createSearchStore } from './store';

/**
 * These numbers are the `:type` in the URL, and the invalid-type message spells them out, so both
 * must change together.
 */
export const searchKinds = { attractions: 1, stages: 2, gigs: 3 } as const;

/** Far beyond any real list, and small enough that page × size stays an exact offset. */
export const lastSearchPage = 1_000_000_000;

/** The paged name search over attractions, stages and gigs. */
export async function searchRoutes(scope: FastifyInstance, context: FeatureContext): Promise<void> {
  const app = scope.withTypeProvider<TypeBoxTypeProvider>();
  const gigs = createGigStore(context.database);
  const search = createSearchStore(context.database);
  const gigRecords = createGigRecordList(context.database, context.pictures);

  async function searchPage(
    type: number,
    query: string | null,
    size: number,
    offset: number,
    baseUrl: string,
  ): Promise<{ total: number; data: unknown[] }> {
    if (type === searchKinds.attractions) {
      const { total, ids } = await search.attractions(query, size, offset);
      const rows = await search.attractionRowsByIds(ids);
      const addresses = pictureAddressing(context.pictures, baseUrl);
      return { total, data: rows.map((row) => attractionRecordOf(row, addresses)) };
    }
    if (type === searchKinds.stages) {
      const { total, ids } = await search.stages(query, size, offset);
      const rows = await search.stageRowsByIds(ids);
      const addresses = pictureAddressing(context.pictures, baseUrl);
      return { total, data: rows.map((row) => stageRecordOf(row, addresses)) };
    }
    // Only gigs are left, since the schema admits no other type; a kind added to `searchKinds`
    // would land here until it has its own branch.
    const { total, ids } = await search.gigs(query, size, offset);
    return { total, data: await gigRecords(await gigs.gigRowsByIds(ids), 0, baseUrl) };
  }

  app.get(
    '/search/name/:type/:page/:size',
    {
      schema: {
        params: Type.Object({
          type: Type.Union(Object.values(searchKinds).map((kind) => Type.Literal(kind))),
          page: Type.Integer({ minimum: 1, maximum: lastSearchPage }),
          size: Type.Integer({ minimum: 1, maximum: 100 }),
        }),
        querystring: Type.Object({ query: Type.Optional(queryText(100)) }),
      },
      config: {
        invalidFieldMessages: {
          type: messages.invalidSearchType,
          page: messages.invalidPage,
          size: messages.invalidPageSize,
          query: messages.invalidQuery,
        },
      },
    },
    async (request) => {
      const { type, page, size } = request.params;
      // "?query" with no value, or only blanks, asks for everything.
      const query = request.query.query?.trim() || null;
      // Page 3 of size 20 starts at offset 40; the schema's minimum of 1 keeps this from going
      // negative.
      const offset = (page - 1) * size;
      const baseUrl = context.baseUrl(request);

      const found = await searchPage(type, query, size, offset, baseUrl);
      // 41 matches at size 20 make 3 pages, and no matches make 0. With a query the total stops at
      // `searchCountLimit` (1000), so size 10 reports at most 100 pages.
      return { TotalPages: Math.ceil(found.total / size), Data: found.data };
    },
  );
}
