/*
 * Drives the campaign-gift routes over HTTP and checks two things against each other: whether a
 * gift is granted, and whether the gig page still offers it to that user. The fixtures and the
 * final sums go straight to the server's own database through `db`, so it has to be set before the
 * first gig is built.
 */
import type { Db } from '../src/db/database';
import { insertFixtureGig } from './gigsFixtures';
import { jsonOf, signUpUser, useTestServer } from './testServer';

let db: Db;

const server = useTestServer();

beforeAll(async () => {
  db = server.db;
});

/**
 * The gig and the visitor share this point, so the visitor is at distance zero inside the 200
 * radius.
 */
const at = { latitude: '-22.9', longitude: '-43.2' };

type Campaign = { gigId: number; eventId: number; campaignId: number };

/** A live gig whose campaign gives R$ 5 per gift out of `budgetCents`. */
function campaignGig(budgetCents: number, artistId: number | null = null): Campaign {
  const { gigId, eventId, campaignId } = insertFixtureGig(db, {
    name: `Show com presente ${budgetCents}`,
    ...at,
    eventRadius: 200,
    campaignCents: 500,
    campaignBudgetCents: budgetCents,
    artistId,
  });
  return { gigId, eventId: eventId!, campaignId: campaignId! };
}

/**
 * The lookup must answer 200 even for a user whose gift is then refused, so the refusals tested
 * below come from the POST. Its response is returned unchecked for the caller to judge.
 */
async function takeGift(gig: Campaign, user: { ID: number; Email: string }) {
  const near = await server.app.inject({
    method: 'GET',
    url: `/api/gig/contribution/${at.latitude}/${at.longitude}/200/${gig.gigId}/${user.ID}`,
  });
  expect(near.statusCode).toBe(200);
  return server.app.inject({
    method: 'POST',
    url: `/api/contribution/contribute?email=${encodeURIComponent(user.Email)}&IdCreditCardIUGU=null`,
    payload: {
      email: user.Email,
      IdCreditCardIUGU: null,
      UserID: user.ID,
      CampaignID: gig.campaignId,
      EventID: gig.eventId,
      GigID: gig.gigId,
      ContributionValue: 5,
      ContributionType: 1,
    },
  });
}

async function invitedOn(gig: Campaign, userId: number): Promise<boolean> {
  const response = await server.app.inject({
    method: 'GET',
    url: `/api/Gig/getGig?ID=${gig.gigId}&userId=${userId}`,
  });
  return jsonOf<{ UserContribute: boolean }[]>(response)[0].UserContribute;
}

describe('campaign gifts', () => {
  it('stop when the budget is spent, and the gig page stops inviting', async () => {
    const gig = campaignGig(1000);
    const [first, second, third] = await Promise.all([1, 2, 3].map(() => signUpUser(server)));

    // 1000 cents at 500 a gift pay for two: 500 are left after the first, so the third user is
    // still invited, and nothing after the second.
    expect((await takeGift(gig, first)).statusCode).toBe(200);
    expect(await invitedOn(gig, third.ID)).toBe(true);
    expect((await takeGift(gig, second)).statusCode).toBe(200);
    const spent = await takeGift(gig, third);

    expect([spent.statusCode, jsonOf(spent)]).toEqual([
      409,
      { Message: 'Os presentes desta campanha acabaram.' },
    ]);
    expect(await invitedOn(gig, third.ID)).toBe(false);
    // Two gifts add up to 1000; a row left behind by the refused one would make it 1500.
    const given = db
      .prepare('SELECT SUM(value_cents) FROM contributions WHERE campaign_id = ?')
      .pluck()
      .get(gig.campaignId);
    expect(given).toBe(1000);
  });

  it.each([
    ['manages its attraction', 'attraction'],
    ['owns its stage', 'stage'],
  ])('are refused to whoever %s', async (_case, role) => {
    const insider = await signUpUser(server);
    // For the stage case the attraction has no manager, which leaves stage ownership as the only
    // tie to the gig.
    const attractionId = Number(
      db
        .prepare(
          `INSERT INTO attractions (name, search_name, user_id, created)
           VALUES ('Banda da casa', 'banda da casa', ?, '') RETURNING id`,
        )
        .run(role === 'attraction' ? insider.ID : null).lastInsertRowid,
    );
    // Enough for 200 gifts, so the budget cannot be what refuses the insider.
    const gig = campaignGig(100_000, attractionId);
    if (role === 'stage') {
      db.prepare(
        'UPDATE stages SET user_id = ? WHERE id = (SELECT stage_id FROM gigs WHERE id = ?)',
      ).run(insider.ID, gig.gigId);
    }

    expect(await invitedOn(gig, insider.ID)).toBe(false);
    const refused = await takeGift(gig, insider);

    expect([refused.statusCode, jsonOf(refused)]).toEqual([
      403,
      { Message: 'Quem organiza esta GIG não pode pegar o presente da campanha.' },
    ]);
    // An outsider is still invited, so the false above depends on the user and not on the
    // campaign.
    expect(await invitedOn(gig, (await signUpUser(server)).ID)).toBe(true);
  });
});
