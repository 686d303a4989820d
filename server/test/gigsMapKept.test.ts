// The map keeps each gig's finished text between answers: these pin that it answers what the
// gig page answers (but for the page's Pix offer), for whoever asks, and that a change from any
// connection shows at once.
import { brotliDecompressSync } from 'node:zlib';

import type { Db } from '../src/db/database';
import { insertFixtureGig, northOf } from './gigsFixtures';
import { jsonOf, signUpBody, signUpUser, useTestServer } from './testServer';

/**
 * Set once in the hook and shared by the tests below, which go on changing the same two gigs. A
 * change made by one test is still there for the next, so their order matters.
 */
let db: Db;
let userId: number;
let otherUserId: number;
let withCampaign: ReturnType<typeof insertFixtureGig>;
let plain: ReturnType<typeof insertFixtureGig>;

// Far from the demo gigs, so that the map shows only these.
const place = { lat: -3.1, lon: -60.0 };

const server = useTestServer();

beforeAll(async () => {
  db = server.db;
  userId = (await signUpUser(server)).ID;
  otherUserId = (await signUpUser(server)).ID;
  const artistId = Number(
    db
      .prepare(
        `INSERT INTO attractions (name, search_name, verified, created)
         VALUES ('Trio Norte', 'trio norte', 1, ?) RETURNING id`,
      )
      .run(new Date().toISOString()).lastInsertRowid,
  );
  // One gift in its budget: a single gift taken spends it.
  withCampaign = insertFixtureGig(db, {
    name: 'Boi na Praça',
    latitude: String(place.lat),
    longitude: String(place.lon),
    eventRadius: 500,
    campaignCents: 500,
    campaignBudgetCents: 500,
  });
  // 300 m north of the other gig, hence second in the map's nearest-first answer: below,
  // `records[0]` is the gig with the campaign and `records[1]` this one. It has no event, so its
  // record does not offer a gift.
  plain = insertFixtureGig(db, {
    name: 'Choro no Porto',
    latitude: String(northOf(place.lat, 300)),
    longitude: String(place.lon),
    artistId,
  });
});

async function mapFor(user: number): Promise<any[]> {
  const response = await server.app.inject({
    method: 'GET',
    url: `/api/Gig/localization/${place.lat}/${place.lon}/1000/${user}`,
  });
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  return jsonOf<any[]>(response);
}

/**
 * Gives the gig page's record in the form the map should have, to serve as the expected value.
 */
async function pageOf(gigId: number, user: number): Promise<any> {
  const response = await server.app.inject({
    method: 'GET',
    url: `/api/Gig/getGig?ID=${gigId}&userId=${user}`,
  });
  // Only the page's own record tells whether the server takes Pix; the map's does not.
  const { PixOffered: _pixOffered, ...record } = jsonOf<any[]>(response)[0];
  return record;
}

/**
 * The pages are listed in the order of the map, the nearer gig first. The returned records are the
 * pages', which the comparison has just shown to equal the map's, so callers can check single
 * fields on them.
 */
async function expectMapAsPages(user: number) {
  const pages = [await pageOf(withCampaign.gigId, user), await pageOf(plain.gigId, user)];
  expect(await mapFor(user)).toEqual(pages);
  return pages;
}

describe('the map with kept gig texts', () => {
  it('answers, again and again, what the gig page answers, for nobody and for users', async () => {
    // The users alternate on purpose. `UserContribute` depends on who asks, so a text kept for one
    // user and sent unchanged to nobody (0) or to another would show up here.
    for (const user of [0, userId, 0, otherUserId, userId]) await expectMapAsPages(user);
    const [gift] = await expectMapAsPages(userId);
    expect(gift).toMatchObject({ ActiveCampaign: true, UserContribute: true });
  });

  it('sends the same records brotli-compressed to a client that takes it', async () => {
    const url = `/api/Gig/localization/${place.lat}/${place.lon}/1000/${userId}`;
    const packed = await server.app.inject({
      method: 'GET',
      url,
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    // Brotli must be chosen although the client names gzip and deflate first.
    expect(packed.headers['content-encoding']).toBe('br');
    expect(packed.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(brotliDecompressSync(packed.rawPayload).toString())).toEqual(
      await mapFor(userId),
    );
  });

  it('sends the same bytes whether its texts were kept, made for it, or packed', async () => {
    const spot = { lat: -8.05, lon: -34.9 };
    // Only the middle gig has a campaign, so the answer mixes records that depend on the user with
    // ones that do not. The budget of 5000 centavos covers ten gifts of 500, so the offer stays
    // open.
    const gigIds = [100, 400, 700].map(
      (metres, i) =>
        insertFixtureGig(db, {
          name: `Frevo ${i}`,
          latitude: String(northOf(spot.lat, metres)),
          longitude: String(spot.lon),
          ...(i === 1 ? { eventRadius: 900, campaignCents: 500, campaignBudgetCents: 5000 } : {}),
        }).gigId,
    );
    const ask = (radius: number, headers: Record<string, string> = {}) =>
      server.app.inject({
        method: 'GET',
        url: `/api/Gig/localization/${spot.lat}/${spot.lon}/${radius}/${userId}`,
        headers,
      });
    // The nearest gig's text is kept first; the wide answer then mixes kept and new ones.
    await ask(200);
    // The first request reached 200 m and so met only the gig at 100 m; those at 400 and 700 m get
    // their texts made now.
    const mixed = (await ask(1000)).rawPayload;
    const kept = (await ask(1000)).rawPayload;
    const packed = await ask(1000, { 'accept-encoding': 'br' });

    expect(JSON.parse(mixed.toString()).map((record: { ID: number }) => record.ID)).toEqual(gigIds);
    // Compared as bytes, because parsing would hide a difference in spacing or in the order of
    // fields.
    expect(kept.equals(mixed)).toBe(true);
    expect(packed.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(packed.rawPayload).equals(mixed)).toBe(true);
    expect(JSON.parse(mixed.toString())).toEqual(
      await Promise.all(gigIds.map((gigId) => pageOf(gigId, userId))),
    );
  });

  it('answers hundreds of gigs made in several turns in the nearest-first order', async () => {
    const far = { lat: 4.6, lon: -61.2 };
    // The gigs stand 5 m apart, from 5 m to 1150 m, and are inserted from near to far, so the
    // order of their IDs is also the expected order of the answer. The map's limit must not fall
    // below 230, or this test fails.
    const gigIds = Array.from({ length: 230 }, (_, i) =>
      insertFixtureGig(db, {
        name: `Roda ${i}`,
        latitude: String(northOf(far.lat, 5 * (i + 1))),
        longitude: String(far.lon),
      }),
    ).map((gig) => gig.gigId);
    const url = `/api/Gig/localization/${far.lat}/${far.lon}/5000/${userId}`;
    const made = jsonOf<any[]>(await server.app.inject({ method: 'GET', url }));
    const kept = jsonOf<any[]>(await server.app.inject({ method: 'GET', url }));
    expect(made.map((record) => record.ID)).toEqual(gigIds);
    expect(kept).toEqual(made);
    // Checks the first and last records and the two on either side of the hundredth against their
    // pages; fetching all 230 pages would add little.
    for (const i of [0, 99, 100, 229]) expect(made[i]).toEqual(await pageOf(gigIds[i], userId));
  });

  it('answers an empty list where no gig is', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/Gig/localization/10/10/1000/0',
    });
    expect(response.body).toBe('[]');
  });

  // Each row gives the change, a reader for the field it touches and the value expected there. The
  // changes are functions because Jest builds this table before the hook runs, when `plain` and
  // `withCampaign` are still undefined. The rows build on each other: the gift uses up the whole
  // budget of 500 centavos, which ends the offer while the campaign still counts as active, and
  // the last row then stops the campaign itself.
  it.each<[string, () => void, (records: any[]) => unknown, unknown]>([
    [
      'the gig is renamed',
      () => db.prepare('UPDATE gigs SET name = ? WHERE id = ?').run('Choro novo', plain.gigId),
      (records) => records[1].Name,
      'Choro novo',
    ],
    [
      'its stage is renamed',
      () => db.prepare('UPDATE stages SET name = ? WHERE id = ?').run('Cais', plain.stageId),
      (records) => records[1].Stage.Name,
      'Cais',
    ],
    [
      'its attraction is renamed',
      () =>
        db.prepare('UPDATE attractions SET name = ? WHERE name = ?').run('Trio Sul', 'Trio Norte'),
      (records) => records[1].Artist.Name,
      'Trio Sul',
    ],
    [
      'its messages are set',
      () =>
        db
          .prepare("INSERT INTO gig_messages (gig_id, kind, invitation) VALUES (?, 'sponsor', ?)")
          .run(plain.gigId, 'Venha!'),
      (records) => records[1].GigMessageSponsor.MessageInvitation,
      'Venha!',
    ],
    [
      'its look is set',
      () =>
        db
          .prepare('INSERT INTO gig_customizations (gig_id, header_color) VALUES (?, ?)')
          .run(plain.gigId, '#112233'),
      (records) => records[1].GigCustomization.HeaderColor,
      '#112233',
    ],
    [
      "its campaign's one gift is taken by someone else",
      () =>
        db
          .prepare(
            `INSERT INTO contributions (user_id, gig_id, event_id, campaign_id, value_cents,
               type, created)
             VALUES (?, ?, ?, ?, 500, 1, ?)`,
          )
          .run(
            otherUserId,
            withCampaign.gigId,
            withCampaign.eventId,
            withCampaign.campaignId,
            new Date().toISOString(),
          ),
      (records) => [records[0].ActiveCampaign, records[0].UserContribute],
      [true, false],
    ],
    [
      'its campaign stops',
      () => db.prepare('UPDATE campaigns SET active = 0 WHERE id = ?').run(withCampaign.campaignId),
      (records) => [records[0].ActiveCampaign, records[0].EventGig[0].CampaignEvents],
      [false, []],
    ],
  ])('shows at once when %s on another connection', async (_change, change, read, value) => {
    // Fills the kept texts with the old state. Without this request the next one would make its
    // texts fresh and could not show that an outdated one was dropped.
    await mapFor(userId);
    change();
    expect(read(await expectMapAsPages(userId))).toEqual(value);
    // Asks once more, so that the text kept after the change is checked as well as the answer that
    // made it.
    expect(read(await mapFor(userId))).toEqual(value);
  });
});

describe('the gigs a write names for the kept texts to drop', () => {
  // The highest number in the change log, or 0 while it is empty. Taken just before a write, it
  // separates that write's entries from earlier ones.
  const lastChange = () =>
    Number(db.prepare('SELECT COALESCE(MAX(seq), 0) FROM gig_text_changes').pluck().get());
  // The gigs named after the given number, once each and in a fixed order, however many entries a
  // write made. A null among them stands for every gig.
  const namedSince = (seq: number) =>
    db
      .prepare('SELECT DISTINCT gig_id FROM gig_text_changes WHERE seq > ? ORDER BY gig_id')
      .pluck()
      .all(seq);

  // The expected IDs are functions for the same reason as the writes: the gigs do not exist yet
  // when the table is built. The rows expecting an empty list matter as much as the others, since
  // a write that leaves the shown records alone should not cost any kept text.
  it.each<[string, () => unknown, () => (number | null)[]]>([
    [
      'a gig renamed names that gig alone',
      () => db.prepare('UPDATE gigs SET name = ? WHERE id = ?').run('Choro de novo', plain.gigId),
      () => [plain.gigId],
    ],
    [
      'a gift names the gigs of its campaign',
      () =>
        db
          .prepare(
            `INSERT INTO contributions (user_id, gig_id, event_id, campaign_id, value_cents,
               type, created)
             VALUES (?, ?, ?, ?, 500, 1, ?)`,
          )
          .run(
            userId,
            withCampaign.gigId,
            withCampaign.eventId,
            withCampaign.campaignId,
            new Date().toISOString(),
          ),
      () => [withCampaign.gigId],
    ],
    [
      'a card contribution names none',
      () =>
        db
          .prepare(
            `INSERT INTO contributions (user_id, gig_id, value_cents, type, created)
             VALUES (?, ?, 1000, 2, ?)`,
          )
          .run(userId, plain.gigId, new Date().toISOString()),
      () => [],
    ],
    [
      'a user saved with the same name names none',
      () => db.prepare('UPDATE users SET name = name, photo = photo WHERE id = ?').run(userId),
      () => [],
    ],
    [
      'a federal state renamed names every gig',
      () =>
        db
          .prepare("UPDATE federal_states SET accent_name = accent_name || '' WHERE uf = 'SP'")
          .run(),
      () => [null],
    ],
  ])('%s', (_write, write, expected) => {
    const before = lastChange();
    write();
    expect(namedSince(before)).toEqual(expected());
  });

  it('a profile saved through the API names its gigs only when the name they show changes', async () => {
    const user = await signUpUser(server);
    // Makes the user the gig's owner, so that the gig's record shows their name. This is itself a
    // write to the gig, so it has to come before `lastChange` is read.
    db.prepare('UPDATE gigs SET user_id = ? WHERE id = ?').run(user.ID, plain.gigId);
    const save = (name: string) =>
      server.app.inject({
        method: 'PUT',
        url: '/api/Users',
        payload: signUpBody({ ID: user.ID, Name: name, Email: user.Email, PasswordHash: '@' }),
      });

    let before = lastChange();
    // The status is checked first, because a refused save would also name no gigs and pass the
    // next line for the wrong reason.
    expect((await save(user.Name)).statusCode).toBe(200);
    expect(namedSince(before)).toEqual([]);

    // Read again, so that only entries of the second save count.
    before = lastChange();
    expect((await save('Nome Novo')).statusCode).toBe(200);
    expect(namedSince(before)).toEqual([plain.gigId]);
  });
});
