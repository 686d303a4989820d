/*
 * Writes gigs straight into the test server's database and asks the name search route for them.
 * The rows never pass through a route that adds gigs, so what the search finds must follow from
 * the tables alone. One database serves the whole file, and the rename test removes its own gig at
 * the end.
 */
import type { Db } from '../src/db/database';
import { insertFixtureGig } from './gigsFixtures';
import { jsonOf, useTestServer } from './testServer';

let db: Db;

const server = useTestServer();

beforeAll(async () => {
  db = server.db;
  for (const name of ['Baião "Quente"', 'Noite OR Dia', 'Xote-Estrela*', 'Zé do Pé']) {
    insertFixtureGig(db, { name, latitude: '-10', longitude: '-40' });
  }
});

async function namesFound(query: string, type = 3): Promise<string[]> {
  const response = await server.app.inject({
    method: 'GET',
    url: `/api/search/name/${type}/1/100?query=${encodeURIComponent(query)}`,
  });
  expect(response.statusCode).toBe(200);
  return jsonOf<{ Data: { Name: string }[] }>(response).Data.map((record) => record.Name);
}

describe('the name search index', () => {
  it.each([
    ['a quote', 'o "q', ['Baião "Quente"']],
    ['a word the index could read as an operator', 'e or d', ['Noite OR Dia']],
    ['a star and a hyphen', 'te-estrela*', ['Xote-Estrela*']],
    ['a lone quote', '"', ['Baião "Quente"']],
    ['two letters, below the index, accents folded', 'ze', ['Zé do Pé']],
    ['one letter of a name, in another case', 'Ã', ['Baião "Quente"']],
  ])('takes %s literally', async (_case, query, expected) => {
    const found = await namesFound(query);

    // Other gigs may match too, above all for one letter, so only the expected names are kept
    // before comparing.
    expect(found.filter((name) => expected.includes(name))).toEqual(expected);
  });

  it('follows renamed and removed rows', async () => {
    const { gigId } = insertFixtureGig(db, {
      name: 'Sarau Antigo',
      latitude: '-10',
      longitude: '-40',
    });
    expect(await namesFound('sarau antigo')).toEqual(['Sarau Antigo']);

    // `search_name` is the folded form of `name`, and plain SQL has to set both; the answer shows
    // `name`.
    db.prepare("UPDATE gigs SET name = 'Sarau Novo', search_name = 'sarau novo' WHERE id = ?").run(
      gigId,
    );
    expect(await namesFound('sarau antigo')).toEqual([]);
    expect(await namesFound('sarau novo')).toEqual(['Sarau Novo']);

    db.prepare('DELETE FROM gigs WHERE id = ?').run(gigId);
    // This word begins both the old and the new name, so an entry left behind under either would
    // show.
    expect(await namesFound('sarau')).toEqual([]);
  });

  it('counts the pages of an indexed query and of the empty one', async () => {
    // With one gig to a page, `TotalPages` is the number of matches.
    const page = async (query: string) =>
      jsonOf<{ TotalPages: number }>(
        await server.app.inject({ method: 'GET', url: `/api/search/name/3/1/1${query}` }),
      ).TotalPages;
    const allGigs = db.prepare('SELECT COUNT(*) FROM gigs').pluck().get();

    expect(await page('?query=xote-est')).toBe(1);
    expect(await page('')).toBe(allGigs);
  });
});
