/*
 * Exercises the name search route through injected requests: type 3 answers gigs, 1 attractions
 * and 2 stages, each page as a TotalPages count and a Data list. The search helper builds the
 * address, insists on status 200 and hands the parsed page to the tests, which check paging,
 * order, folding of case and accents, and literal wildcards. Names the fixture lacks are inserted
 * through the server's own database, then looked up over the route. Refused requests bypass the
 * helper, since they must answer 400.
 */
import type { Db } from '../src/db/database';
import { foldForSearch } from '../src/gigs/searchText';
import { insertFixtureGig } from './gigsFixtures';
import { jsonOf, useTestServer } from './testServer';

let db: Db;

const server = useTestServer();

beforeAll(async () => {
  db = server.db;
});

/**
 * The default query sends the parameter with no value, which asks for every record. A status other
 * than 200 fails here, so a refusal has to be tested with inject directly.
 */
async function search(type: number, page: number, size: number, query = '?query') {
  const response = await server.app.inject({
    method: 'GET',
    url: `/api/search/name/${type}/${page}/${size}${query}`,
  });
  expect(response.statusCode).toBe(200);
  return jsonOf<{ TotalPages: number; Data: any[] }>(response);
}

const names = (page: { Data: any[] }) => page.Data.map((record) => record.Name);

describe('GET /api/search/name/3/{page}/{size} (gigs)', () => {
  it('pages through every gig once, counting from page 1, by start and then ID', async () => {
    const first = await search(3, 1, 20);
    // Three pages or more mean at least 41 gigs, so the loop below crosses several page borders.
    expect(first.TotalPages).toBeGreaterThanOrEqual(3);

    const pages = [first];
    for (let page = 2; page <= first.TotalPages; page++) pages.push(await search(3, page, 20));
    const all = pages.flatMap((page) => page.Data);

    // A short page is allowed only at the end: 45 gigs would give pages of 20, 20 and 5, and
    // TotalPages 3.
    expect(pages.slice(0, -1).every((page) => page.Data.length === 20)).toBe(true);
    expect(first.TotalPages).toBe(Math.ceil(all.length / 20));
    // A gig repeated at a page border would make the set smaller than the list.
    expect(new Set(all.map((gig) => gig.ID)).size).toBe(all.length);
    const order = all.map((gig) => [gig.StartDate, gig.ID]);
    // The copy matters: sort works in place, so sorting order itself would compare the array with
    // itself and pass whatever came back. Gigs with an equal start fall back to the ID, without
    // which ties could change places between two pages.
    const sorted = [...order].sort(([a, x], [b, y]) => (a < b ? -1 : a > b ? 1 : x - y));
    expect(order).toEqual(sorted);
    // Records are as full as the map's: the list hands them to the gig page.
    expect(all.find((gig) => gig.Name === 'Roda de Samba na Praça')).toMatchObject({
      ActiveCampaign: true,
      Stage: { Name: 'Praça da Sé' },
    });
  });

  it('answers an empty page past the last one, with the same TotalPages', async () => {
    const first = await search(3, 1, 20);

    const past = await search(3, first.TotalPages + 1, 20);

    expect(past).toEqual({ TotalPages: first.TotalPages, Data: [] });
  });

  it.each([
    ['another letter case and no accents', 'forro DE sexta', ['Forró de Sexta']],
    [
      'part of a name',
      'choro',
      [
        'Choro das Seis',
        'Choro de Quintal',
        'Choro no Sobrado',
        'Quinta do Choro',
        'Serenata de Choro e Samba',
      ],
    ],
    ['only blanks, which asks for everything', '%20%20', null],
  ])('filters by name with %s', async (_case, query, expected) => {
    const found = await search(3, 1, 100, `?query=${query}`);

    // With null the blank query is compared with an unfiltered one; both are cut at 100 records,
    // so the counts stay comparable.
    if (expected === null) {
      expect(found.Data.length).toBe((await search(3, 1, 100)).Data.length);
    } else {
      // Answers come by start, while the expected lists are written in the plain order that sort()
      // gives.
      expect(names(found).sort()).toEqual(expected);
      expect(found.TotalPages).toBe(1);
    }
  });

  it('takes % and _ in the query literally', async () => {
    insertFixtureGig(db, { name: '100% Samba', latitude: '-23.5', longitude: '-46.6' });
    insertFixtureGig(db, { name: 'Samba_de_roda', latitude: '-23.5', longitude: '-46.6' });

    // %25 decodes to a single %. Taken as a LIKE wildcard it would match every name, and _ every
    // name with at least one character; one exact hit shows that neither is.
    expect(names(await search(3, 1, 100, '?query=%25'))).toEqual(['100% Samba']);
    expect(names(await search(3, 1, 100, '?query=_'))).toEqual(['Samba_de_roda']);
  });

  it('finds no page of results, and says 0 pages, for a name nobody has', async () => {
    expect(await search(3, 1, 20, '?query=tecnobrega%20lunar')).toEqual({
      TotalPages: 0,
      Data: [],
    });
  });
});

describe('GET /api/search/name/1 and /2 (attractions and stages)', () => {
  it('answers attraction records in name order', async () => {
    const page = await search(1, 1, 3);

    expect(page.TotalPages).toBeGreaterThanOrEqual(3);
    expect(page.Data[0]).toEqual({
      ID: expect.any(Number),
      Name: 'Batuque do Beto',
      Description: expect.any(String),
      ProfilePhoto: expect.stringMatching(/^http:\/\/.+_thumb\.jpg$/),
      CoverPhoto: expect.stringMatching(/\.jpg$/),
      CoverPhotoHalf: expect.any(String),
      Verified: true,
    });
    // Compared by Portuguese collation, where an accented letter sorts beside its plain one rather
    // than after z.
    expect(names(page)).toEqual([...names(page)].sort((a, b) => a.localeCompare(b, 'pt-BR')));
  });

  it('answers stage records, found without accents', async () => {
    const page = await search(2, 1, 20, '?query=praca%20da%20se');

    expect(page.Data).toEqual([
      expect.objectContaining({
        Name: 'Praça da Sé',
        Local: 'Praça da Sé',
        state: { AccentName: 'São Paulo', UF: 'SP' },
        Latitude: '-23,5505',
        RadiusAction: 300,
      }),
    ]);
  });

  it('reaches the server with blanks, "/" and "&" of a query whole', async () => {
    const name = 'Samba & Choro / Centro';
    // The search compares folded text, so a row written by hand needs search_name folded by the
    // same function the program uses.
    db.prepare("INSERT INTO attractions (name, search_name, created) VALUES (?, ?, '')").run(
      name,
      foldForSearch(name),
    );

    // Encoding turns the & into %26 and the / into %2F; a bare & would end the parameter and leave
    // only "Samba " to search for.
    const page = await search(1, 1, 20, `?query=${encodeURIComponent(name)}`);

    expect(names(page)).toEqual([name]);
  });
});

describe('a search that cannot be answered', () => {
  // The sizes 0 and 101 and the query of 101 characters each lie one step outside the accepted
  // range, so a limit that shifts by one shows up here.
  it.each([
    [
      'an unknown type',
      '/4/1/20?query',
      'Tipo de busca inválido: use 1 (atrações), 2 (palcos) ou 3 (GIGs).',
    ],
    ['page 0', '/3/0/20?query', 'Página inválida: a primeira é a 1.'],
    ['a page that is no number', '/3/um/20?query', 'Página inválida: a primeira é a 1.'],
    ['pages of 0', '/3/1/0?query', 'Tamanho de página inválido: de 1 a 100.'],
    ['pages of 101', '/3/1/101?query', 'Tamanho de página inválido: de 1 a 100.'],
    [
      'a query of 101 characters',
      `/3/1/20?query=${'a'.repeat(101)}`,
      'Busca inválida: até 100 caracteres, sem caracteres de controle.',
    ],
  ])('refuses %s with 400 and a Portuguese message', async (_case, tail, message) => {
    const response = await server.app.inject({ method: 'GET', url: `/api/search/name${tail}` });

    expect(response.statusCode).toBe(400);
    expect(jsonOf(response)).toEqual({ Message: message });
  });
});
