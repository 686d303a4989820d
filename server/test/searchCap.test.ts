// A name search that matches more rows than it counts: the total stops at the cap, and the
// pages within it are still the first matches in the search's order.
import { foldForSearch } from '../src/gigs/searchText';
import { searchCountLimit } from '../src/search/store';
import { databaseOf, hour } from './gigsFixtures';
import { jsonOf, startTestServer, type TestServer } from './testServer';

let server: TestServer;
let db: ReturnType<typeof databaseOf>;
/** The ids of the many gigs named "Xaxado …", by start. */
let xaxados: number[];
const extra = 25;

beforeAll(async () => {
  server = await startTestServer();
  db = databaseOf(server);
  const created = new Date().toISOString();
  const { id: stageId } = db
    .prepare(
      `INSERT INTO stages (name, search_name, latitude_text, longitude_text, latitude, longitude,
         state_uf, created)
       VALUES ('Palco do Xaxado', 'palco do xaxado', '-9.4', '-40.5', -9.4, -40.5, 'PE', ?)
       RETURNING id`,
    )
    .get(created) as { id: number };
  const now = Date.now();
  const insert = db.prepare(
    `INSERT INTO gigs (name, search_name, start_at, end_at, stage_id, created)
     VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
  );
  const inserted: { id: number; startAt: number }[] = [];
  for (let i = 0; i < searchCountLimit + extra; i++) {
    // Starts out of the order of the ids, so that an order by id would show.
    const startAt = now + ((i * 7919) % 2000) * hour;
    const name = `Xaxado ${i}`;
    const { id } = insert.get(
      name,
      foldForSearch(name),
      startAt,
      startAt + hour,
      stageId,
      created,
    ) as {
      id: number;
    };
    inserted.push({ id, startAt });
  }
  xaxados = inserted.sort((a, b) => a.startAt - b.startAt || a.id - b.id).map((gig) => gig.id);
});

afterAll(async () => {
  db.close();
  await server.close();
});

/** One page of the gig search as the app asks for it. */
async function searchPage(query: string | null, page: number, size: number) {
  const response = await server.app.inject({
    method: 'GET',
    url: `/api/search/name/3/${page}/${size}${query === null ? '' : `?query=${encodeURIComponent(query)}`}`,
  });
  expect(response.statusCode).toBe(200);
  const { TotalPages, Data } = jsonOf<{ TotalPages: number; Data: { ID: number }[] }>(response);
  return { pages: TotalPages, ids: Data.map((gig) => gig.ID) };
}

describe('a search matching more than the count cap', () => {
  it.each([
    ['an indexed query', 'Xaxado'],
    ['a short query', 'xa'],
  ])('%s counts up to the cap and pages the first matches by start', async (_kind, query) => {
    expect(await searchPage(query, 1, 10)).toEqual({
      pages: searchCountLimit / 10,
      ids: xaxados.slice(0, 10),
    });
    expect((await searchPage(query, 51, 10)).ids).toEqual(xaxados.slice(500, 510));
    // The last page ends at the cap; past it there is nothing.
    expect(await searchPage(query, searchCountLimit / 4, 4)).toEqual({
      pages: searchCountLimit / 4,
      ids: xaxados.slice(searchCountLimit - 4, searchCountLimit),
    });
    expect((await searchPage(query, searchCountLimit / 4 + 1, 4)).ids).toEqual([]);
  });

  it('keeps the true count of a query under the cap and of the empty query', async () => {
    expect((await searchPage('xaxado 99', 1, 1)).pages).toBe(11);
    expect((await searchPage(null, 1, 1)).pages).toBeGreaterThan(searchCountLimit + extra);
  });

  it('answers the app as many pages as the cap holds', async () => {
    expect(await searchPage('Xaxado', 100, 10)).toEqual({
      pages: searchCountLimit / 10,
      ids: xaxados.slice(990, 1000),
    });
  });
});
