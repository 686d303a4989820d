/*
 * Drives the gig endpoints of one shared in-process server through `inject` and checks the JSON,
 * status codes and headers that come back. Most tests fetch a list through `mapAround`, pick a
 * record with `byName` and compare its fields, times or distances. The expectations rest on the
 * seeded demo gigs, whose times are relative to the server's start; rows the seed lacks are
 * written straight to the database with `insertFixtureGig`. The restart tests alone start servers
 * of their own, on a separate database file, so that closing them leaves the shared one running.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from '../src/db/database';
import { haversineMetres } from '../src/gigs/geo';
import { instantOfLocalText } from '../src/gigs/localTime';
import { mapGigLimit } from '../src/gigs/routes';
import { demoCentre } from '../src/demo/gigs';
import { databaseOf, day, hour, insertFixtureGig } from './gigsFixtures';
import {
  injectBase,
  jsonOf,
  signUpUser,
  startTestServer,
  type TestServer,
  useTestServer,
} from './testServer';

let db: Db;

const server = useTestServer();

beforeAll(async () => {
  db = server.db;
});

/**
 * The two stages lie about 820 m apart. The radius tests build on that distance, so moving either
 * point means choosing new radii.
 */
const seVenue = { lat: -23.5505, lon: -46.6333 };
const jazzVenue = { lat: -23.544, lon: -46.637 };

/**
 * Latitude and longitude may be strings so that a test can pass text that is already
 * percent-encoded; they go into the path as given. The helper insists on a 200, so the tests of
 * refused input call `inject` themselves.
 */
async function mapAround(lat: number | string, lon: number | string, radius: number, userId = 1) {
  const response = await server.app.inject({
    method: 'GET',
    url: `/api/Gig/localization/${lat}/${lon}/${radius}/${userId}`,
  });
  expect(response.statusCode).toBe(200);
  return jsonOf<any[]>(response);
}

/**
 * Gives the first gig of that name, or undefined when the list has none, which the radius test
 * relies on to tell that a gig is absent.
 */
const byName = (gigs: any[], name: string) => gigs.find((gig) => gig.Name === name);
/**
 * Stage coordinates are texts with either decimal mark, and `Number` reads only the point:
 * '-23,5505' becomes -23.5505, while '-23.5440' passes unchanged.
 */
const coordinate = (text: string) => Number(text.replace(',', '.'));

describe('GET /api/Gig/localization/{lat}/{lon}/{radius}/{userId}', () => {
  it('answers the full records of the gigs whose stage lies within the radius', async () => {
    const gigs = await mapAround(seVenue.lat, seVenue.lon, 1000);

    // Sorted because only the set of names matters here; the map itself answers by distance. The
    // list is exact, so a further seeded gig within 1000 m of the square would fail this test.
    expect(gigs.map((gig) => gig.Name).sort()).toEqual([
      'Forró de Sexta',
      'Jazz no Beco',
      'MPB ao Entardecer',
      'Rock na Garagem',
      'Roda de Samba na Praça',
    ]);
    const roda = byName(gigs, 'Roda de Samba na Praça');
    // `toMatchObject` lets objects carry further fields, but arrays must match in length: exactly
    // one event with exactly one campaign is expected.
    expect(roda).toMatchObject({
      CoverPhoto: `${injectBase}/assets/default/gigs/batuque_1900x900.jpg`,
      UrlTickets: null,
      Stage: {
        Name: 'Praça da Sé',
        Latitude: '-23,5505',
        Longitude: '-46,6333',
        state: { AccentName: 'São Paulo', UF: 'SP' },
      },
      Artist: { Name: 'Batuque do Beto', Verified: true },
      User: { Name: 'Carla Casa de Show' },
      ActiveCampaign: true,
      UserContribute: true,
      EventGig: [{ RadiusContribution: 100, CampaignEvents: [{ ContributionValue: 5 }] }],
      GigCustomization: {
        HeaderColor: '#7a1f5c',
        HeaderTitle: 'Roda de Samba',
        HeaderTitleColor: '#ffffff',
        TextColor: '#fce4ec',
        BackgroundColor: '#2b0a1f',
      },
      GigMessageSponsor: {
        MessageInvitationTitle: 'Presente do patrocinador',
        MessageInvitation: 'Toque na moeda e ganhe R$ 5 para contribuir com a roda!',
        MessageThanksTitle: 'Obrigado!',
        MessageThanks: 'Seu presente foi enviado para a atração.',
      },
    });
    expect(roda.GigMessage).not.toBeNull();
    // Local date and time to the second, with no zone and no milliseconds, as in
    // 2025-03-09T21:30:00.
    expect(roda.StartDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  });

  // The Beco do Jazz is about 723 m north and 377 m west of the square. Both are under 800 m, so
  // the stage lies inside the bounding box of the smaller radius and only the exact distance keeps
  // it out.
  it.each([
    ['just short of the stage', 800, false],
    ['just past the stage', 840, true],
  ])('keeps a stage %s out or in by the exact distance', async (_case, radius, isIn) => {
    // The Beco do Jazz lies about 820 m from the Praça da Sé.
    const distance = haversineMetres(seVenue.lat, seVenue.lon, jazzVenue.lat, jazzVenue.lon);
    expect(distance).toBeGreaterThan(800);
    expect(distance).toBeLessThan(840);

    const gigs = await mapAround(seVenue.lat, seVenue.lon, radius);

    expect(Boolean(byName(gigs, 'Jazz no Beco'))).toBe(isIn);
    // Measures each returned stage again from its own coordinate texts, so that no other gig can
    // slip in from a corner of the box.
    for (const gig of gigs) {
      const stage = gig.Stage;
      expect(
        haversineMetres(
          seVenue.lat,
          seVenue.lon,
          coordinate(stage.Latitude),
          coordinate(stage.Longitude),
        ),
      ).toBeLessThanOrEqual(radius);
    }
  });

  // %2C is the encoded comma, so the path carries -23,5505 and -46,6333.
  it('reads percent-encoded coordinates with a decimal comma like those with a point', async () => {
    const withPoint = await mapAround(-23.5505, -46.6333, 400);
    const withComma = await mapAround('-23%2C5505', '-46%2C6333', 400);

    // The IDs are compared unsorted, so both spellings must give the same gigs in the same order.
    expect(withComma.map((gig) => gig.ID)).toEqual(withPoint.map((gig) => gig.ID));
    // Two empty lists would be equal too; this makes sure that there was something to compare.
    expect(withPoint.map((gig) => gig.Name)).toContain('Roda de Samba na Praça');
  });

  // The campaign is still reported as running, since that belongs to the gig; only the offer to
  // the person asking is withheld.
  it('names no user with userId 0: nobody is offered the gift', async () => {
    const gigs = await mapAround(seVenue.lat, seVenue.lon, 200, 0);

    expect(byName(gigs, 'Roda de Samba na Praça')).toMatchObject({
      ActiveCampaign: true,
      UserContribute: false,
    });
  });

  it('answers at most its limit of gigs, the nearest stages first', async () => {
    // A crowded square far from the demo gigs, and one gig a little nearer the centre asked for.
    const centre = { lat: -8.0476, lon: -34.877 };
    // This gig brings the stage that its copies share, 0.01 degrees or about 1112 m south of the
    // centre.
    const crowd = insertFixtureGig(db, {
      name: 'Frevo lotado',
      latitude: '-8.0576',
      longitude: '-34.877',
    });
    // The recursive query counts from 1 to the first bound value and joins each number to the one
    // gig, which gives mapGigLimit + 50 copies. Together with the original, the crowd alone is 51
    // gigs over the limit. One statement also spares a stage and a round trip for each copy.
    db.prepare(
      `WITH RECURSIVE copies (n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM copies WHERE n < ?)
       INSERT INTO gigs (name, search_name, start_at, end_at, stage_id, created)
       SELECT g.name, g.search_name, g.start_at, g.end_at, g.stage_id, g.created
       FROM gigs g, copies WHERE g.id = ?`,
    ).run(mapGigLimit + 50, crowd.gigId);
    // Only about 111 m from the centre, but inserted last. An answer cut off in order of insertion
    // would miss it, so its first place below shows that the distance is ordered before the limit
    // is applied.
    const nearer = insertFixtureGig(db, {
      name: 'Maracatu na esquina',
      latitude: '-8.0486',
      longitude: '-34.877',
    });

    const gigs = await mapAround(centre.lat, centre.lon, 5000);

    expect(gigs).toHaveLength(mapGigLimit);
    expect(gigs[0].ID).toBe(nearer.gigId);
    // As many different IDs as entries: no gig takes up two places of the limit.
    expect(new Set(gigs.map((gig) => gig.ID)).size).toBe(mapGigLimit);
  });

  // Apart from the row with two nulls, a row has one bad part and valid ones around it, so the
  // message shows which check refused it.
  it.each([
    ['a latitude that is no number', '/abc/-46.6/1000/1', 'Coordenadas inválidas.'],
    ['a latitude past the pole', '/91/-46.6/1000/1', 'Coordenadas inválidas.'],
    ['a longitude past 180', '/-23.5/181/1000/1', 'Coordenadas inválidas.'],
    ['the "null" of a missing position', '/null/null/1000/1', 'Coordenadas inválidas.'],
    ['a negative radius', '/-23.5/-46.6/-5/1', 'Raio inválido.'],
    ['a radius that is no number', '/-23.5/-46.6/longe/1', 'Raio inválido.'],
    ['a negative user', '/-23.5/-46.6/1000/-1', 'Usuário inválido.'],
    ['a user that is no number', '/-23.5/-46.6/1000/ana', 'Usuário inválido.'],
  ])('refuses %s with 400 and a Portuguese message', async (_case, tail, message) => {
    const response = await server.app.inject({
      method: 'GET',
      url: `/api/Gig/localization${tail}`,
    });

    expect(response.statusCode).toBe(400);
    // An exact match: the body holds the message and nothing else.
    expect(jsonOf(response)).toEqual({ Message: message });
  });
});

describe('GET /api/Gig/getGig', () => {
  // A freshly signed-up user has taken no gift yet, so the answer for this user does not depend on
  // what other tests did as user 1.
  async function newUserId() {
    return (await signUpUser(server)).ID as number;
  }

  it('answers a one-element list with the full record for this user', async () => {
    // The map answers the nearest first and the centre is the stage itself, so the first entry is
    // the gig wanted.
    const [roda] = await mapAround(seVenue.lat, seVenue.lon, 50);
    const userId = await newUserId();

    const response = await server.app.inject({
      method: 'GET',
      url: `/api/Gig/getGig?ID=${roda.ID}&userId=${userId}`,
    });

    expect(response.statusCode).toBe(200);
    const answer = jsonOf<any[]>(response);
    // The page answers a list even for a single gig; clients read its first element.
    expect(answer).toHaveLength(1);
    // The page's own record also says that this (demo) server takes Pix.
    expect(answer[0]).toEqual({ ...roda, UserContribute: true, PixOffered: true });
  });

  it('says UserContribute false for a gig without a campaign', async () => {
    const jazz = byName(await mapAround(jazzVenue.lat, jazzVenue.lon, 50), 'Jazz no Beco');

    const response = await server.app.inject({
      method: 'GET',
      url: `/api/Gig/getGig?ID=${jazz.ID}&userId=1`,
    });

    // The gig does have an event, with a radius of 150, but no campaign on it. An event alone must
    // therefore not count as an offer.
    expect(jsonOf(response)[0]).toMatchObject({
      ActiveCampaign: false,
      UserContribute: false,
      UrlTickets: `${injectBase}/ingressos/jazz-no-beco`,
      EventGig: [{ RadiusContribution: 150, CampaignEvents: [] }],
    });
  });

  // Input that cannot be an ID is refused with 400; 404 is kept for a well-formed ID that no gig
  // has.
  it.each([
    ['an unknown gig', 'ID=999999&userId=1', 404, 'GIG não encontrada.'],
    ['no ID', 'userId=1', 400, 'GIG inválida.'],
    ['an ID 0', 'ID=0&userId=1', 400, 'GIG inválida.'],
    ['an ID that is no number', 'ID=roda&userId=1', 400, 'GIG inválida.'],
    ['no userId', 'ID=1', 400, 'Usuário inválido.'],
  ])(
    'answers %s with its status and a Portuguese message',
    async (_case, query, status, message) => {
      const response = await server.app.inject({ method: 'GET', url: `/api/Gig/getGig?${query}` });

      expect(response.statusCode).toBe(status);
      expect(jsonOf(response)).toEqual({ Message: message });
    },
  );
});

/**
 * The gigs with a fixed name and time. Whatever else the map shows around the demo centre is taken
 * as generated below, so a newly fixed gig must be added here.
 */
const fixedGigNames = [
  'Roda de Samba na Praça',
  'Jazz no Beco',
  'Forró de Sexta',
  'MPB ao Entardecer',
  'Rock na Garagem',
];

describe('the seeded demo gigs', () => {
  let all: any[];
  let now: number;

  // The radius is 1 km wider than the 5 km promised for the generated gigs, so that one placed a
  // little too far out is fetched and fails the distance check instead of going unseen.
  beforeAll(async () => {
    now = Date.now();
    all = await mapAround(demoCentre.latitude, demoCentre.longitude, 6000);
  });

  // Milliseconds from `now` to the gig's start, negative once it has started. `now` is read once
  // in the hook, so these tests measure from the same moment.
  const startsIn = (gig: any) => instantOfLocalText(gig.StartDate)! - now;
  const endsIn = (gig: any) => instantOfLocalText(gig.EndDate)! - now;

  // Offsets from the server's start. The samba runs from one hour ago to three hours ahead, so it
  // is live during the tests.
  it.each([
    ['Roda de Samba na Praça', -hour, 3 * hour],
    ['Jazz no Beco', -0.5 * hour, 2.5 * hour],
    ['Forró de Sexta', 5 * hour, 9 * hour],
    ['MPB ao Entardecer', 3 * day, 3 * day + 2 * hour],
    ['Rock na Garagem', 20 * day, 20 * day + 3 * hour],
  ])('"%s" starts and ends where the journeys expect it', (name, start, end) => {
    const gig = byName(all, name);
    // Local texts have whole seconds; the server started a moment before this test.
    expect(Math.abs(startsIn(gig) - start)).toBeLessThan(2 * 60 * 1000);
    expect(Math.abs(endsIn(gig) - end)).toBeLessThan(2 * 60 * 1000);
  });

  // The samba's stage writes its coordinates with a comma, this jazz stage with a point. The
  // trailing zeros in '-23.5440' show that the text is answered as written, not made anew from a
  // number.
  it('give the journeys their cases: no events, a stage radius, both decimal marks', () => {
    expect(byName(all, 'Forró de Sexta')).toMatchObject({
      EventGig: [],
      Stage: { RadiusAction: 200 },
    });
    expect(byName(all, 'Jazz no Beco').Stage).toMatchObject({
      Latitude: '-23.5440',
      Longitude: '-46.6370',
    });
  });

  it('spread enough generated gigs over all four time classes within 5 km', () => {
    const generated = all.filter((gig) => !fixedGigNames.includes(gig.Name));
    expect(generated.length).toBeGreaterThanOrEqual(55);
    // Generated names must differ from each other, or `byName` and a person reading the list could
    // not tell the gigs apart.
    expect(new Set(generated.map((gig) => gig.Name)).size).toBe(generated.length);

    // The checks run from near to far and the first that fits decides. A start 30 hours ahead is
    // past the 25 hours of 'day' but under 8 days, so it is 'week'.
    const classOf = (gig: any) => {
      if (startsIn(gig) <= 0 && endsIn(gig) > 0) return 'live';
      if (startsIn(gig) < 25 * hour) return 'day';
      if (startsIn(gig) < 8 * day) return 'week';
      return 'later';
    };
    // Comparing sets asks for at least one gig in each class and sets no share for any of them.
    expect(new Set(generated.map(classOf))).toEqual(new Set(['live', 'day', 'week', 'later']));
    for (const gig of generated) {
      const distance = haversineMetres(
        demoCentre.latitude,
        demoCentre.longitude,
        coordinate(gig.Stage.Latitude),
        coordinate(gig.Stage.Longitude),
      );
      expect(distance).toBeLessThanOrEqual(5000);
    }
  });

  it('play each its own attraction, whose cover no gig of another attraction shows', () => {
    expect(all.every((gig) => gig.Artist && gig.Stage)).toBe(true);
    // Collects for each cover the IDs of the attractions shown with it. One attraction may use its
    // cover for many gigs; a second ID in a set means that two attractions share a picture.
    const attractionsByCover = new Map<string, Set<number>>();
    for (const gig of all) {
      const attractions = attractionsByCover.get(gig.CoverPhoto) ?? new Set<number>();
      // `Set.add` returns the set itself, so this one line adds the ID and also stores a set that
      // was only just created.
      attractionsByCover.set(gig.CoverPhoto, attractions.add(gig.ArtistID));
    }
    expect([...attractionsByCover.values()].filter((ids) => ids.size > 1)).toEqual([]);
    // Enough attractions and stages that the list does not look like one show repeated.
    expect(new Set(all.map((gig) => gig.ArtistID)).size).toBeGreaterThanOrEqual(30);
    expect(new Set(all.map((gig) => gig.StageID)).size).toBeGreaterThanOrEqual(15);
  });

  it('have live gigs with and without a campaign', () => {
    const live = all.filter((gig) => startsIn(gig) <= 0 && endsIn(gig) > 0);
    expect(live.some((gig) => gig.ActiveCampaign)).toBe(true);
    expect(live.some((gig) => !gig.ActiveCampaign)).toBe(true);
  });

  it("sell tickets only on the server's demonstration page, which names the gig", async () => {
    // A null address means that the gig sells no tickets; the count below keeps the loop from
    // passing on an empty list.
    const selling = all.filter((gig) => gig.UrlTickets !== null);
    expect(selling.length).toBeGreaterThan(5);
    for (const gig of selling) {
      expect(gig.UrlTickets.startsWith(`${injectBase}/ingressos/`)).toBe(true);
      const response = await server.app.inject({
        method: 'GET',
        url: gig.UrlTickets.slice(injectBase.length),
      });
      // The name is compared along with the status so that a failure tells which gig's page is
      // broken.
      expect([gig.Name, response.statusCode]).toEqual([gig.Name, 200]);
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(response.body).toContain('Ingressos de demonstração');
      // The page must escape names as decimal character references: & appears as &#38; and an
      // apostrophe as &#39;. A page that wrote &amp; instead would not match.
      expect(response.body).toContain(
        gig.Name.replace(/[&<>"']/g, (c: string) => `&#${c.charCodeAt(0)};`),
      );
    }
  });

  it('have every cover, its thumbnail and the message files in the asset store', async () => {
    // A set, because gigs of one attraction can share a cover, which then needs to be fetched only
    // once.
    const addresses = new Set<string>();
    for (const gig of all) {
      if (!gig.CoverPhoto) continue;
      addresses.add(gig.CoverPhoto);
      // The thumbnail's address follows from the cover's: batuque_1900x900.jpg has
      // batuque_1900x900_thumb.jpg beside it.
      addresses.add(gig.CoverPhoto.replace('.jpg', '_thumb.jpg'));
    }
    const sponsor = byName(all, 'Roda de Samba na Praça').GigMessageSponsor;
    // The message files are answered as paths without the server's base, unlike the covers, so the
    // base is put in front here and cut off again below.
    addresses.add(`${injectBase}${sponsor.MessageInvitationFile}`);
    addresses.add(`${injectBase}${sponsor.MessageThanksFile}`);

    for (const address of addresses) {
      const response = await server.app.inject({
        method: 'GET',
        url: address.slice(injectBase.length),
      });
      expect([address, response.statusCode]).toEqual([address, 200]);
      expect(response.headers['content-type']).toBe('image/jpeg');
    }
  });
});

describe('GET /ingressos/{slug}', () => {
  // The encoded slash keeps '..%2Fapi' a single path segment, so it reaches the ticket route as a
  // slug instead of naming another path.
  it.each([
    ['no gig sells under it', '/ingressos/show-que-nao-existe'],
    ['it is no slug', '/ingressos/..%2Fapi'],
  ])('answers 404 with the demonstration page when %s', async (_case, url) => {
    const response = await server.app.inject({ method: 'GET', url });

    expect(response.statusCode).toBe(404);
    expect(response.body).toContain('Esta GIG não tem ingressos à venda.');
    // The policy header must be present on the 404 page as well.
    expect(response.headers['content-security-policy']).toContain("default-src 'none'");
  });
});

describe('starting the server again', () => {
  it('moves the demo gigs to the new start and leaves published gigs where they were', async () => {
    // A directory of its own, because both servers must open the same database and assets one
    // after the other, while the shared server keeps its own.
    const dir = fs.mkdtempSync(path.join(server.root, 'restart-'));
    const databasePath = path.join(dir, 'rumbelo.sqlite');
    const assetsDir = path.join(dir, 'assets');
    const first = await startTestServer({ databasePath, assetsDir });
    const fixtureDb = databaseOf(first);
    // About 70 m from the point asked for below, and so within its 200 m.
    const published = insertFixtureGig(fixtureDb, {
      name: 'Choro publicado',
      latitude: '-23.5505',
      longitude: '-46.6340',
      startsIn: 2 * hour,
    });
    fixtureDb.close();
    const gigsOf = async (app: TestServer['app']) =>
      jsonOf<any[]>(
        await app.inject({ method: 'GET', url: '/api/Gig/localization/-23.5505/-46.6333/200/1' }),
      );
    const before = await gigsOf(first.app);
    // The first server is closed before the second opens the same database file.
    await first.app.close();

    const later = Date.now() + 3 * day;
    // Replaces only `Date.now`. Timers run on as usual, and `new Date()` without arguments still
    // gives the real time.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
    try {
      const second = await startTestServer({ databasePath, assetsDir });
      const after = await gigsOf(second.app);
      await second.app.close();

      const roda = byName(after, 'Roda de Samba na Praça');
      // The samba starts one hour before the server does. Local texts drop the part below a
      // second, so the start may read slightly early; the bounds leave a minute before and a
      // second after.
      expect(instantOfLocalText(roda.StartDate)! - later).toBeGreaterThan(-hour - 60_000);
      expect(instantOfLocalText(roda.StartDate)! - later).toBeLessThanOrEqual(-hour + 1000);
      // Exact, because start and end lose the same fraction of a second: from one hour before to
      // three hours after makes four hours.
      expect(instantOfLocalText(roda.EndDate)! - instantOfLocalText(roda.StartDate)!).toBe(
        4 * hour,
      );
      const choro = (list: any[]) => list.find((gig) => gig.ID === published.gigId);
      // This gig ran from two to five hours after the first start, so it is long over at `later`.
      // It must still be on the map with its old start, as reading a missing gig would throw.
      expect(choro(after).StartDate).toBe(choro(before).StartDate);
    } finally {
      // Restored even when an expectation fails, or the following tests would run three days
      // ahead.
      clock.mockRestore();
    }
  });
});
