// The map keeps each gig's finished text between answers: these pin that it answers what the
// gig page answers (but for the page's Pix offer), for whoever asks, and that a change from any
// connection shows at once.
import type { Db } from '../src/db/database';
import { createGigStore } from '../src/gigs/store';
import { insertFixtureGig, northOf } from './gigsFixtures';
import { jsonOf, signUpUser, useTestServer } from './testServer';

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
         VALUES ('Trio Norte', 'trio norte', 1, ?)`,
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

async function pageOf(gigId: number, user: number): Promise<any> {
  const response = await server.app.inject({
    method: 'GET',
    url: `/api/Gig/getGig?ID=${gigId}&userId=${user}`,
  });
  // Only the page's own record tells whether the server takes Pix; the map's does not.
  const { PixOffered: _pixOffered, ...record } = jsonOf<any[]>(response)[0];
  return record;
}

async function expectMapAsPages(user: number) {
  const pages = [await pageOf(withCampaign.gigId, user), await pageOf(plain.gigId, user)];
  expect(await mapFor(user)).toEqual(pages);
  return pages;
}

describe('the map with kept gig texts', () => {
  it('answers, again and again, what the gig page answers, for nobody and for users', async () => {
    for (const user of [0, userId, 0, otherUserId, userId]) await expectMapAsPages(user);
    const [gift] = await expectMapAsPages(userId);
    expect(gift).toMatchObject({ ActiveCampaign: true, UserContribute: true });
  });

  it('answers an empty list where no gig is', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/Gig/localization/10/10/1000/0',
    });
    expect(response.body).toBe('[]');
  });

  const gigs = () => createGigStore(db);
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
      () => gigs().setMessages(plain.gigId, 'sponsor', { invitation: 'Venha!' }),
      (records) => records[1].GigMessageSponsor.MessageInvitation,
      'Venha!',
    ],
    [
      'its look is set',
      () => gigs().setCustomization(plain.gigId, { headerColor: '#112233' }),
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
    await mapFor(userId);
    change();
    expect(read(await expectMapAsPages(userId))).toEqual(value);
    expect(read(await mapFor(userId))).toEqual(value);
  });
});
