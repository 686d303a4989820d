// The full stage list is kept compressed between requests: these pin that it is every listed
// stage once, in order, across the slices it is made in, and that a change from any connection
// shows in the next answer.
import zlib from 'node:zlib';

import { createStageCatalog } from '../src/stages/catalog';
import { stageRecordOf } from '../src/stages/records';
import { createStageStore } from '../src/stages/store';
import type { FixtureDb } from './fixtureDb';
import { injectBase, jsonOf, startTestServer, type TestServer } from './testServer';

let server: TestServer;
let db: FixtureDb;

beforeAll(async () => {
  // One server serves the whole file, so changes made by one test are still there in the next.
  // That is why `expected()` reads the stages anew each time.
  server = await startTestServer();
  db = server.openDb();
  const created = new Date().toISOString();
  // More than a few slices' worth, with names that sort apart from their ids.
  const names = Array.from({ length: 1234 }, (_, i) => `Palco ${(i * 7919) % 1234}`);
  // 1234 names make 13 inserts, the last with 34 rows. 7919 and 1234 share no factor, so every
  // name is different: `i` of 1, 2 and 3 gives 515, 1030 and 311.
  const perInsert = 100;
  db.transaction(() => {
    for (let start = 0; start < names.length; start += perInsert) {
      const batch = names.slice(start, start + perInsert);
      // Prepared anew for each batch because the number of value groups follows its length. Each
      // row binds three values, in the order name, lower-case name, created.
      db.prepare(
        `INSERT INTO stages (name, search_name, latitude_text, longitude_text, latitude, longitude,
           radius_action, state_uf, created)
         VALUES ${batch.map(() => "(?, ?, '-8.05', '-34.9', -8.05, -34.9, 5000, 'PE', ?)").join(', ')}`,
      ).run(...batch.flatMap((name) => [name, name.toLowerCase(), created]));
    }
  })();
});

afterAll(async () => {
  db.close();
  await server.close();
});

/**
 * Without headers the request names no encoding, so the answer comes uncompressed.
 */
const ask = (headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url: '/api/stage/ListStages', headers });

/** The records as the list must hold them, read apart from it. */
const expected = async () =>
  (await createStageCatalog(server.database).listAll()).map((row) =>
    stageRecordOf(row, injectBase),
  );

describe('GET /api/stage/ListStages, the full list', () => {
  it('holds every listed stage once, by name, compressed for a client that takes brotli', async () => {
    const plain = await ask();
    expect(plain.statusCode).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers['content-type']).toBe('application/json; charset=utf-8');
    const records = jsonOf<{ ID: number }[]>(plain);
    // Arrays are compared in order, so this pins the sorting as well as the content.
    expect(records).toEqual(await expected());
    expect(new Set(records.map((record) => record.ID)).size).toBe(records.length);

    const packed = await ask({ 'accept-encoding': 'gzip, deflate, br' });
    expect(packed.headers['content-encoding']).toBe('br');
    // `Vary` keeps a cache from handing the brotli body to a client that did not ask for it.
    expect(packed.headers.vary).toMatch(/accept-encoding/i);
    // `rawPayload` holds the bytes; `body` would have turned them into text and spoilt them.
    expect(JSON.parse(zlib.brotliDecompressSync(packed.rawPayload).toString())).toEqual(records);
  });

  it.each([
    ['br weighed at 0', 'br;q=0, gzip'],
    ['no brotli', 'gzip'],
  ])('sends no brotli to a client asking %s', async (_case, acceptEncoding) => {
    // A weight of 0 means the client does not accept that encoding. The server may then answer
    // with gzip or plain, and the body is read either way.
    const response = await ask({ 'accept-encoding': acceptEncoding });
    expect(response.headers['content-encoding']).not.toBe('br');
    const body =
      response.headers['content-encoding'] === 'gzip'
        ? zlib.gunzipSync(response.rawPayload).toString()
        : response.body;
    expect(JSON.parse(body)).toHaveLength((await expected()).length);
  });

  // The changes are functions because `db` and `server` are not yet set when the table is built.
  // The last one touches another table than `stages`, yet shows in each record of that state.
  it.each<[string, () => unknown]>([
    [
      'a stage is renamed',
      () => db.prepare("UPDATE stages SET name = 'Palco Renomeado' WHERE id = 3").run(),
    ],
    [
      'a stage is added',
      () =>
        createStageStore(server.database).insertStage({
          name: 'Palco Novo',
          latitude: '-8.06',
          longitude: '-34.9',
          radiusAction: 5000,
          stateUf: 'PE',
          userId: null,
          created: new Date().toISOString(),
        }),
    ],
    [
      'a state is renamed',
      () => db.prepare("UPDATE federal_states SET accent_name = 'PE!' WHERE uf = 'PE'").run(),
    ],
  ])('shows at once when %s on another connection', async (_change, change) => {
    // Makes sure a list is already kept. Without it the answer after the change could be built for
    // the first time and would prove nothing.
    await ask();
    await change();
    expect(jsonOf(await ask())).toEqual(await expected());
  });

  it('keeps a list per address the server is reached at, each naming its pictures there', async () => {
    const logosAt = async (host: string) =>
      jsonOf<{ LogoPhoto: string | null }[]>(await ask({ host }))
        .map((record) => record.LogoPhoto)
        .filter((logo): logo is string => logo !== null);
    // The first host is asked again after the second, to show that one address's list does not
    // take the place of the other's.
    for (const host of ['palco.example', 'outro.example', 'palco.example']) {
      const logos = await logosAt(host);
      // `every` is true for an empty list, so the length is checked first.
      expect(logos.length).toBeGreaterThan(0);
      expect(logos.every((logo) => logo.startsWith(`http://${host}/`))).toBe(true);
    }
  });

  it('answers requests that come together with the same list', async () => {
    // The rename makes the kept list out of date, so the three requests arrive together just when
    // a new one is needed.
    db.prepare("UPDATE stages SET name = 'Palco Outra Vez' WHERE id = 4").run();
    const answers = await Promise.all([ask(), ask(), ask({ 'accept-encoding': 'br' })]);
    expect(answers[0].body).toBe(answers[1].body);
    expect(zlib.brotliDecompressSync(answers[2].rawPayload).toString()).toBe(answers[0].body);
    expect(jsonOf(answers[0])).toEqual(await expected());
  });
});
