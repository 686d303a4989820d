/*
 * Fires the stores' money operations at one database from four connections and checks that each
 * lands once. Tests prepare rows through `server.db`, send the calls with `atOnce`, which deals
 * them out over the shared `databases`, and then compare the returned results with what was
 * stored. Every test makes new users and looks up results by their ids or by its own campaign, so
 * rows left by one test do not disturb the next. The last test runs no race: it checks that a
 * failed write leaves no half of itself behind.
 */
import { pendingWithdrawalLifetime } from '../src/contributions/rules';
import { createContributionStore, type NewContribution } from '../src/contributions/store';
import { connectDatabase, type Database } from '../src/db/database';
import { createCardStore } from '../src/payments/store';
import { createPixStore } from '../src/pix/store';
import { insertFixtureGig } from './gigsFixtures';
import { uniqueEmail, useTestServer } from './testServer';

// Each connection stands for one server process: the money must move once however the
// requests are spread over them. On PostgreSQL they are separate pools, so the transactions
// truly overlap; on SQLite they are separate connections to one file.

const server = useTestServer({ shouldSeedDemo: false });
/**
 * Empty until `beforeAll` has run, so `atOnce` works only from inside a test: with no connections
 * the index would be taken modulo 0 and `call` would receive undefined.
 */
let databases: Database[] = [];

beforeAll(() => {
  const url = server.databaseUrl;
  databases = Array.from({ length: 4 }, () =>
    connectDatabase(url ? { url, poolSize: 3 } : { path: server.databasePath }),
  );
});

afterAll(async () => {
  await Promise.all(databases.map((database) => database.close()));
});

/** `count` calls at once, spread over the connections in turn. */
function atOnce<T>(count: number, call: (database: Database, index: number) => Promise<T>) {
  // The calls all start before any result is awaited, and results keep the order of their index.
  // With 24 calls, each of the four connections takes six. One rejection fails the whole batch, so
  // an operation that merely declines has to resolve, as `withdraw` does with null.
  return Promise.all(
    Array.from({ length: count }, (_, index) => call(databases[index % databases.length], index)),
  );
}

const idOf = (row: unknown) => (row as { id: number }).id;

/**
 * Also passed straight to `Array.from` as its mapper, so it has to keep ignoring its arguments.
 */
function newUser(): number {
  const email = uniqueEmail('corrida');
  return idOf(
    server.db
      .prepare('INSERT INTO users (email, name, created) VALUES (?, ?, ?) RETURNING id')
      .get(email, 'Pessoa da corrida', new Date().toISOString()),
  );
}

/** An attraction of `managerId` that received `cents` at a gig of its own. */
function managerWithReceived(cents: number) {
  const managerId = newUser();
  const artistId = idOf(
    server.db
      .prepare(
        `INSERT INTO attractions (name, search_name, user_id, created)
         VALUES (?, ?, ?, '') RETURNING id`,
      )
      .get(`Banda ${managerId}`, `banda ${managerId}`, managerId),
  );
  // The gift test leans on these amounts: two gifts of 500 fit in 1200, a third would need 1500.
  // It passes the same 1200 to `takeGift`, so change both together.
  const gig = insertFixtureGig(server.db, {
    name: `Show ${managerId}`,
    latitude: '-23.5',
    longitude: '-46.6',
    artistId,
    eventRadius: 200,
    campaignCents: 500,
    campaignBudgetCents: 1200,
  });
  // Inserted directly, with no payment behind it, so that the balance starts at exactly `cents`.
  server.db
    .prepare(
      `INSERT INTO contributions (user_id, gig_id, artist_id, value_cents, type, created)
       VALUES (?, ?, ?, ?, 2, '2025-03-09T21:30:00.000Z')`,
    )
    .run(managerId, gig.gigId, artistId, cents);
  return { managerId, artistId, ...gig };
}

describe('money that moves once, whichever server takes the request', () => {
  it('many withdrawals at once never sum past the balance', async () => {
    const { managerId } = managerWithReceived(1000);

    const ids = await atOnce(24, (database) =>
      createContributionStore(database).withdraw(managerId, 300, 1),
    );

    // Three withdrawals take 900 of the 1000; a fourth would make 1200. The other 21 calls must
    // resolve to null.
    expect(ids.filter((id) => id !== null)).toHaveLength(3);
    const summary = await createContributionStore(databases[0]).summaryOf(managerId);
    expect([summary.withdrawnCents, summary.balanceCents]).toEqual([900, 100]);
  });

  it('a withdrawal past its hold goes back once, whatever arrives with its late account', async () => {
    const { managerId } = managerWithReceived(1000);
    // The clock is passed in rather than waited for: `later` is one second past the hold, counted
    // from the very instant given to `withdraw`.
    const takenAt = Date.now();
    await createContributionStore(databases[0]).withdraw(managerId, 600, 1, takenAt);
    const later = takenAt + pendingWithdrawalLifetime + 1000;

    // With eight calls over four connections, even indexes settle on the first and third while odd
    // ones read summaries on the second and fourth. Both kinds race to end the same expired hold,
    // and the late 'accepted' must not win.
    await atOnce<unknown>(8, (database, index) => {
      const store = createContributionStore(database);
      return index % 2 === 0
        ? store.settlePendingWithdrawals(managerId, 'accepted', later)
        : store.summaryOf(managerId, later);
    });

    const states = server.db
      .prepare('SELECT state FROM withdrawals WHERE user_id = ?')
      .pluck()
      .all(managerId);
    expect(states).toEqual(['cancelled']);
    const summary = await createContributionStore(databases[0]).summaryOf(managerId, later);
    // The 600 is back in full: a withdrawal still counted would leave 400.
    expect(summary.balanceCents).toBe(1000);
  });

  it("many gift claims at once never spend more than the campaign's budget", async () => {
    const gig = managerWithReceived(100);
    const fans = Array.from({ length: 12 }, newUser);
    const giftOf = (userId: number): NewContribution & { campaignId: number } => ({
      userId,
      gigId: gig.gigId,
      eventId: gig.eventId,
      campaignId: gig.campaignId!,
      artistId: gig.artistId,
      valueCents: 500,
      type: 1,
      cardId: null,
      created: new Date().toISOString(),
    });

    // Each gift comes from a different fan, so a refusal cannot be put down to one fan asking
    // twice; the budget is what runs out.
    const ids = await atOnce(fans.length, (database, index) =>
      createContributionStore(database).takeGift(giftOf(fans[index]), 1200),
    );

    expect(ids.filter((id) => id !== null)).toHaveLength(2);
    const given = server.db
      .prepare('SELECT SUM(value_cents) FROM contributions WHERE campaign_id = ? AND type = 1')
      .pluck()
      .get(gig.campaignId);
    // `Number` lets the check hold whether the driver returns a sum as a number or as text.
    expect(Number(given)).toBe(1000);
  });

  it('a Pix payment delivered many times at once is credited once', async () => {
    const gig = managerWithReceived(100);
    const fan = newUser();
    const now = Date.now();
    const txid = `RBLCORRIDA${fan}`;
    await createPixStore(databases[0]).insertCharge({
      txid,
      userId: fan,
      gigId: gig.gigId,
      eventId: gig.eventId,
      campaignId: null,
      artistId: gig.artistId,
      amountCents: 700,
      payload: 'payload',
      createdAt: now,
      expiresAt: now + 60_000,
    });

    // The same charge, amount and payment id arrive eight times, as a repeated notice would.
    const settlements = await atOnce(8, (database) =>
      createPixStore(database).settle(txid, 700, 'E123', now),
    );

    const credited = settlements.filter((settlement) => settlement.outcome === 'credited');
    expect(credited).toHaveLength(1);
    // A settlement without a contribution id becomes null and would add a second member to the
    // set, so the repeats too must report the id that the credited one created.
    const contributionIds = settlements.map((settlement) =>
      'contributionId' in settlement ? settlement.contributionId : null,
    );
    expect(new Set(contributionIds)).toEqual(new Set([credited[0].contributionId]));
    const rows = server.db
      .prepare('SELECT value_cents FROM contributions WHERE user_id = ?')
      .pluck()
      .all(fan);
    expect(rows.map(Number)).toEqual([700]);
  });

  it("a user's first cards added at once make one customer of them", async () => {
    const fan = newUser();

    // Each call offers a different customer id; a set of one means the callers that lost the race
    // were given the winner's id, not their own.
    const customers = await atOnce(6, (database, index) =>
      createCardStore(database).customerFor(fan, `cus_corrida_${fan}_${index}`, ''),
    );

    expect(new Set(customers).size).toBe(1);
  });

  it('a card charge is not kept when its contribution cannot be written', async () => {
    const gig = managerWithReceived(100);
    const fan = newUser();
    const store = createContributionStore(databases[0]);
    const created = new Date().toISOString();

    // 23503 is PostgreSQL's code for a broken foreign key. The other references are valid or null,
    // so the gig alone causes the failure.
    await expect(
      store.recordCardContribution(
        {
          userId: fan,
          // No such gig: the contribution breaks a foreign key after the charge is written.
          gigId: gig.gigId + 1_000_000,
          eventId: null,
          campaignId: null,
          artistId: gig.artistId,
          valueCents: 250,
          type: 2,
          cardId: 'card_corrida',
          created,
        },
        {
          processorChargeId: `charge_corrida_${fan}`,
          processorCardId: 'card_corrida',
          userId: fan,
          amountCents: 250,
          created,
        },
      ),
      // By its code: SQLite's error class comes from whichever test file first loaded the
      // driver in this worker, so it need not be an Error of this file's realm.
    ).rejects.toMatchObject({
      code: expect.stringMatching(/^(SQLITE_CONSTRAINT_FOREIGNKEY|23503)$/),
    });

    // Zero rows shows that the charge was rolled back together with the contribution.
    const charges = server.db
      .prepare('SELECT COUNT(*) FROM card_charges WHERE user_id = ?')
      .pluck()
      .get(fan);
    expect(Number(charges)).toBe(0);
  });
});
