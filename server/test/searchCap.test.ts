// A name search that matches more rows than it counts: the total stops at the cap, and the
// pages within it are still the first matches in the search's order.
import { sqliteDatabase, type Db } from '../src/db/database';
import { createGigStore } from '../src/gigs/store';
import { createSearchStore, searchCountLimit } from '../src/search/store';
import { createStageStore } from '../src/stages/store';
import { databaseOf, hour } from './gigsFixtures';
import { jsonOf, startTestServer, type TestServer } from './testServer';

let server: TestServer;
let db: Db;
/** The ids of the many gigs named "Xaxado …", by start. */
let xaxados: number[];
const extra = 25;

beforeAll(async () => {
  server = await startTestServer();
  db = databaseOf(server);
  const stageId = createStageStore(db).insertStage({
    name: 'Palco do Xaxado',
    latitude: '-9.4',
    longitude: '-40.5',
    radiusAction: 5000,
    stateUf: 'PE',
    userId: null,
    created: new Date().toISOString(),
  });
  const gigs = createGigStore(db);
  const now = Date.now();
  const inserted: { id: number; startAt: number }[] = [];
  db.transaction(() => {
    for (let i = 0; i < searchCountLimit + extra; i++) {
      // Starts out of the order of the ids, so that an order by id would show.
      const startAt = now + ((i * 7919) % 2000) * hour;
      const id = gigs.insertGig({
        name: `Xaxado ${i}`,
        coverPhoto: null,
        startAt,
        endAt: startAt + hour,
        artistId: null,
        stageId,
        userId: null,
        created: new Date().toISOString(),
      });
      inserted.push({ id, startAt });
    }
  })();
  xaxados = inserted.sort((a, b) => a.startAt - b.startAt || a.id - b.id).map((gig) => gig.id);
});

afterAll(async () => {
  db.close();
  await server.close();
});

describe('a search matching more than the count cap', () => {
  const search = () => createSearchStore(sqliteDatabase(db)).gigs;

  it.each([
    ['an indexed query', 'xaxado'],
    ['a short query', 'xa'],
  ])('%s counts up to the cap and pages the first matches by start', async (_kind, query) => {
    expect(await search()(query, 10, 0)).toEqual({
      total: searchCountLimit,
      ids: xaxados.slice(0, 10),
    });
    expect((await search()(query, 10, 500)).ids).toEqual(xaxados.slice(500, 510));
    // The last page ends at the cap; past it there is nothing.
    expect((await search()(query, 10, searchCountLimit - 4)).ids).toEqual(
      xaxados.slice(searchCountLimit - 4, searchCountLimit),
    );
    expect((await search()(query, 10, searchCountLimit)).ids).toEqual([]);
  });

  it('keeps the true count of a query under the cap and of the empty query', async () => {
    expect((await search()('xaxado 99', 100, 0)).total).toBe(11);
    expect((await search()(null, 10, 0)).total).toBeGreaterThan(searchCountLimit + extra);
  });

  it('answers the app as many pages as the cap holds', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/search/name/3/100/10?query=Xaxado',
    });
    const page = jsonOf<{ TotalPages: number; Data: { ID: number }[] }>(response);
    expect(page.TotalPages).toBe(searchCountLimit / 10);
    expect(page.Data.map((gig) => gig.ID)).toEqual(xaxados.slice(990, 1000));
  });
});
