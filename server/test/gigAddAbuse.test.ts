/*
 * Tests the limits on publishing: who may publish where, which dates are accepted, how many gigs
 * one user may add, what becomes of identical requests sent together, and whether the map survives
 * a flood. Each test asks for its own server, then usually signs up a user with a new attraction,
 * picks a stage and sends a body through addGig. Where the endpoint would refuse the data a test
 * needs, or an answer could not show the stored rows, the test opens the database directly and
 * closes it again in a finally block.
 */
import fs from 'node:fs';
import path from 'node:path';

import { gigPublishLimits } from '../src/gigs/publishing';
import { gigAddMessages as m } from '../src/gigs/addMessages';
import { localDateTimeText } from '../src/gigs/localTime';
import { mapGigLimit } from '../src/gigs/routes';
import { databaseOf, day, hour } from './gigsFixtures';
import { jsonOf, pictureDataAddress, signUpUser, useTestServer } from './testServer';

/**
 * A server per test lets rows reuse the same attraction names, and lets hourly limits and cover
 * files be counted from zero.
 */
const server = useTestServer({}, { isPerTest: true });
const minute = 60 * 1000;
/**
 * Cuts the seconds and replaces the T: '2027-12-25T21:30:00' becomes '2027-12-25 21:30'. Two
 * instants within the same minute therefore give the same start.
 */
const wallTime = (instant: number) => localDateTimeText(instant).slice(0, 16).replace('T', ' ');
const get = (url: string) => server.app.inject({ method: 'GET', url });
const post = (url: string, payload: object) => server.app.inject({ method: 'POST', url, payload });

async function demoUser(email: string) {
  const response = await get(`/api/Login?email=${encodeURIComponent(email)}&senha=rumbelo123`);
  return jsonOf<{ ID: number }>(response);
}

async function stages() {
  return jsonOf<{ ID: number; Name: string; Latitude: string; Longitude: string }[]>(
    await get('/api/stage/ListStages'),
  );
}

async function ownStages(userId: number) {
  return jsonOf<{ ID: number }[]>(await get(`/api/stage/ListStages?UserID=${userId}`));
}

/**
 * The name must exist: the `!` silences the compiler but does not check, and a missing attraction
 * shows up as an error at the caller's `.ID`.
 */
async function attractionNamed(name: string) {
  const all = jsonOf<{ ID: number; Name: string }[]>(await get('/api/attractions?UserID=0'));
  return all.find((attraction) => attraction.Name === name)!;
}

/** A user who manages a new attraction of their own. */
async function attractionManager(name: string) {
  // A new user for each call, so that no right or publishing count is carried over from a seeded
  // account.
  const user = await signUpUser(server);
  const response = await post('/api/attractions/AddAttraction', {
    ReceiveMessages: false,
    Name: name,
    Description: 'Uma atração de teste.',
    Type: 1,
    UserID: user.ID,
  });
  expect(response.statusCode).toBe(200);
  return { user, attraction: jsonOf<{ ID: number }>(response) };
}

/**
 * Holds no attraction, stage or user; the caller must supply them. The default runs from two to
 * five hours ahead, well inside the permitted dates.
 */
function gigBody(fields: Record<string, unknown>) {
  return {
    Private: 1,
    Type: 1,
    StartDate: wallTime(Date.now() + 2 * hour),
    EndDate: wallTime(Date.now() + 5 * hour),
    Frequency: 1,
    Description: 'Show de teste.',
    DescriptionText: 'Show de teste.',
    UrlTickets: null,
    Name: 'GIG de teste',
    CoverPhoto: null,
    Indoor: false,
    ...fields,
  };
}

const addGig = (body: object, artistName = '') =>
  post(`/api/Gig/Add?nomeArtista=${encodeURIComponent(artistName)}`, body);

/**
 * Counts the rows themselves, so a duplicate is seen even if a search or the map would leave it
 * out. pluck makes get return the bare number instead of a row object.
 */
const gigCount = () => {
  const db = databaseOf(server);
  try {
    return db.prepare('SELECT COUNT(*) FROM gigs').pluck().get() as number;
  } finally {
    db.close();
  }
};

describe('who may publish a gig', () => {
  it.each([
    ['the attraction manager, at a stage of someone else', 'manager', 'foreign', 200],
    ['the attraction manager, at a typed address', 'manager', 'address', 200],
    ["a stage owner, another's attraction at their own stage", 'owner', 'own', 200],
    ["a stage owner, another's attraction at a third person's stage", 'owner', 'foreign', 403],
    ["a stage owner, another's attraction at a typed address", 'owner', 'address', 403],
  ])('%s', async (_case, who, where, status) => {
    // The attraction belongs to a user created just now, so the stage owner certainly does not
    // manage it and can rely on nothing but the stage.
    const { user: manager, attraction } = await attractionManager('Trio da Quebrada');
    const owner = await demoUser('palco@rumbelo.com.br');
    // The foreign stage is found by exclusion: the first listed stage whose id is not in the
    // owner's set. The seeded data must hold at least one of each kind.
    const ownIds = new Set((await ownStages(owner.ID)).map((stage) => stage.ID));
    const all = await stages();
    // All three places are built and `where` picks one. The `!` after the brackets rests on the
    // table using just these three words.
    const place = {
      own: { StageID: all.find((stage) => ownIds.has(stage.ID))!.ID },
      foreign: { StageID: all.find((stage) => !ownIds.has(stage.ID))!.ID },
      address: {
        StageID: 0,
        Stage: { Name: 'Rua Augusta', Local: 'Rua Augusta', LocalNumber: '900' },
      },
    }[where]!;
    const publisher = who === 'manager' ? manager : owner;

    const response = await addGig(
      gigBody({
        Name: 'Batuque cancelado!',
        ArtistID: attraction.ID,
        UserID: publisher.ID,
        ...place,
      }),
    );

    expect(response.statusCode).toBe(status);
    if (status === 403) expect(jsonOf(response)).toEqual({ Message: m.notManager });
  });
});

describe('the attraction named by nomeArtista', () => {
  it('is taken only when one attraction has that name', async () => {
    const beto = await demoUser('artista@rumbelo.com.br');
    const original = await attractionNamed('Batuque do Beto');
    const stage = (await ownStages((await demoUser('palco@rumbelo.com.br')).ID))[0];
    const body = gigBody({ ArtistID: 0, StageID: stage.ID, UserID: beto.ID });

    // Different capitals and a doubled blank must still find the attraction, so the name is
    // compared in a normalised form.
    const found = await addGig(body, 'batuque  do BETO');
    expect(found.statusCode).toBe(200);
    expect(jsonOf(found).ArtistID).toBe(original.ID);

    // A clone stored before names were kept apart: neither is taken by name.
    const db = databaseOf(server);
    try {
      // Written straight into the table because two attractions with one name are needed. The
      // search_name is the normalised form and equals that of the seeded attraction, which makes
      // both match.
      db.prepare(
        `INSERT INTO attractions (name, search_name, user_id, created)
         VALUES ('Batuque do Beto', 'batuque do beto', NULL, '2026-01-01')`,
      ).run();
    } finally {
      db.close();
    }
    // Starts three hours ahead instead of two, so the request is not a repeat of the gig published
    // above and the name has to be looked up again.
    const later = gigBody({ ...body, StartDate: wallTime(Date.now() + 3 * hour) });
    const ambiguous = await addGig(later, 'Batuque do Beto');
    // Status and body are compared as one pair, so a failure shows the message along with the
    // code.
    expect([ambiguous.statusCode, jsonOf(ambiguous)]).toEqual([
      400,
      { Message: m.attractionNameAmbiguous },
    ]);
  });
});

describe('when a gig may take place', () => {
  // Taken once while the tables are built, so the tests run somewhat later than this instant. The
  // rows leave room for that: an hour on the past side, and a day on either side of the one-year
  // limit with 364 and 366 days. The refused duration runs from now + 1 h to now + 3 days 2 h,
  // which is 3 days and 1 hour.
  const now = Date.now();
  it.each([
    ['ended an hour ago', now - 4 * hour, now - hour, m.endsInPast],
    ['dated in the year 2000', Date.UTC(2000, 5, 1, 20), Date.UTC(2000, 5, 1, 23), m.endsInPast],
    ['starting in 366 days', now + 366 * day, now + 366 * day + 3 * hour, m.startsTooLate],
    ['lasting 3 days and an hour', now + hour, now + 3 * day + 2 * hour, m.lastsTooLong],
  ])('refuses a gig %s', async (_case, start, end, message) => {
    const { user, attraction } = await attractionManager('Duo do Relógio');
    const stage = (await stages())[0];
    const response = await addGig(
      gigBody({
        StartDate: wallTime(start),
        EndDate: wallTime(end),
        ArtistID: attraction.ID,
        StageID: stage.ID,
        UserID: user.ID,
      }),
    );
    expect([response.statusCode, jsonOf(response)]).toEqual([400, { Message: message }]);
  });

  // The accepted side of the same limits. The last row runs from now + 1 h to now + 3 days 1 h,
  // exactly 3 days, so the longest permitted duration is itself allowed. The first shows that a
  // start in the past is fine as long as the end is still to come.
  it.each([
    ['live, started yesterday', now - day, now + hour],
    ['starting in 364 days', now + 364 * day, now + 364 * day + 3 * hour],
    ['lasting 3 days', now + hour, now + 3 * day + hour],
  ])('publishes a gig %s', async (_case, start, end) => {
    const { user, attraction } = await attractionManager('Duo do Relógio');
    const stage = (await stages())[0];
    const response = await addGig(
      gigBody({
        StartDate: wallTime(start),
        EndDate: wallTime(end),
        ArtistID: attraction.ID,
        StageID: stage.ID,
        UserID: user.ID,
      }),
    );
    expect(response.statusCode).toBe(200);
  });
});

describe('publishing many gigs', () => {
  it('stops a user past their hourly limit with a 429, and only that user', async () => {
    const { user, attraction } = await attractionManager('Banda Incansável');
    const stage = (await stages())[0];
    // Gig n starts n + 1 hours ahead and lasts one hour, so gig 0 runs from 1 to 2 hours ahead and
    // gig 1 from 2 to 3. Different starts keep the gigs from being taken for repeats, which would
    // not test the limit.
    const bodyAt = (n: number, userId = user.ID, artistId = attraction.ID) =>
      gigBody({
        Name: `GIG ${n}`,
        StartDate: wallTime(Date.now() + (n + 1) * hour),
        EndDate: wallTime(Date.now() + (n + 2) * hour),
        ArtistID: artistId,
        StageID: stage.ID,
        UserID: userId,
      });
    // Uses up the limit exactly: n runs from 0 to perUser - 1, all accepted, and the body numbered
    // perUser is the first one refused.
    for (let n = 0; n < gigPublishLimits.perUser; n++) {
      expect((await addGig(bodyAt(n))).statusCode).toBe(200);
    }

    const refused = await addGig(bodyAt(gigPublishLimits.perUser));
    expect([refused.statusCode, jsonOf(refused)]).toEqual([429, { Message: m.tooManyGigs }]);

    // Publishes at the same stage and hour as gig 0 but as another user, so a limit counted per
    // stage or over all users would fail here.
    const other = await attractionManager('Banda Descansada');
    expect((await addGig(bodyAt(0, other.user.ID, other.attraction.ID))).statusCode).toBe(200);
  });

  it.each([
    ['at a registered stage', () => ({})],
    [
      'with a cover',
      () => ({ CoverPhoto: pictureDataAddress('gig_jazz_1900x900.jpg', 'image/jpeg') }),
    ],
    [
      'at a typed address',
      () => ({
        StageID: 0,
        Stage: { Name: 'Rua Augusta', Local: 'Rua Augusta', LocalNumber: '7' },
      }),
    ],
  ])('makes one gig of 50 identical publications sent at once %s', async (_case, place) => {
    const { user, attraction } = await attractionManager('Banda Repetida');
    const stage = (await stages())[0];
    const before = gigCount();
    // Built once, outside the loop, so that all 50 requests carry the same start minute even if
    // the clock moves on while they are sent.
    const body = gigBody({
      ArtistID: attraction.ID,
      StageID: stage.ID,
      UserID: user.ID,
      ...place(),
    });

    // Nothing is awaited between the requests, so they overlap. A check for an existing gig
    // followed by a separate insert could let several through.
    const answers = await Promise.all(Array.from({ length: 50 }, () => addGig(body)));

    expect(gigCount()).toBe(before + 1);
    // The number of successes is left open, since timing decides it. What must hold is that there
    // is at least one and that all of them name the same gig; the rest may be refused as conflicts
    // or as too many.
    const published = answers.filter((answer) => answer.statusCode === 200);
    expect(published.length).toBeGreaterThan(0);
    expect(new Set(published.map((answer) => jsonOf(answer).ID)).size).toBe(1);
    expect(answers.every((answer) => [200, 409, 429].includes(answer.statusCode))).toBe(true);
    // The repeats keep no cover of their own: one picture and its thumbnail, or none.
    const gigFiles = fs.existsSync(path.join(server.assetsDir, 'gigs'))
      ? fs.readdirSync(path.join(server.assetsDir, 'gigs'))
      : [];
    expect(gigFiles).toHaveLength(body.CoverPhoto ? 2 : 0);
  });
});

describe('the map after a flood of gigs at one square', () => {
  it('still shows the current gigs there: old and far-off ones come last', async () => {
    const se = (await stages()).find((stage) => stage.Name === 'Praça da Sé')!;
    // The coordinates are text that may have a decimal comma, which the map's address needs as a
    // point.
    const [lat, lon] = [se.Latitude, se.Longitude].map((text) => Number(text.replace(',', '.')));
    const mapIds = async () =>
      jsonOf<{ ID: number }[]>(await get(`/api/Gig/localization/${lat}/${lon}/300/0`)).map(
        (gig) => gig.ID,
      );
    // Must not be empty, or the last comparison would hold without proving anything.
    const current = await mapIds();
    expect(current.length).toBeGreaterThan(0);

    const db = databaseOf(server);
    try {
      // Minute after minute from `first`, each an hour long.
      const flood = db.prepare(
        `WITH RECURSIVE copies (i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM copies WHERE i < ?)
         INSERT INTO gigs (name, search_name, start_at, end_at, stage_id, created)
         SELECT 'Inundação', 'inundacao', CAST(? AS bigint) + i * ${minute},
           CAST(? AS bigint) + i * ${minute} + ${hour}, ?, '2026-01-01'
         FROM copies`,
      );
      // Two floods, because one sort order could hide a fault: by earliest start the gigs of 2000
      // would fill the map, by latest start the far-off ones. 900 days ahead is beyond what the
      // endpoint accepts, hence the direct insert.
      const year2000 = Date.UTC(2000, 0, 1);
      const farOff = Date.now() + 900 * day;
      // The recursion starts at 0 and includes the bound, so passing mapGigLimit - 1 inserts
      // mapGigLimit rows; a bound of 2 would give 0, 1 and 2. Each flood alone can fill the map.
      // The start is passed twice, for start_at and end_at, and cast to bigint because
      // milliseconds do not fit PostgreSQL's 32-bit integer.
      flood.run(mapGigLimit - 1, year2000, year2000, se.ID);
      flood.run(mapGigLimit - 1, farOff, farOff, se.ID);
    } finally {
      db.close();
    }

    const after = await mapIds();
    // Twice the limit was added, so the answer is cut to exactly the limit, and every gig shown
    // before the flood must still be within it.
    expect(after).toHaveLength(mapGigLimit);
    expect(after).toEqual(expect.arrayContaining(current));
  });
});
