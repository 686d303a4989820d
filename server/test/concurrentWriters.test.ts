/*
 * Checks that two connections to one SQLite file can write at the same time without either seeing
 * a lock error. A worker thread runs the script below from a string and inserts withdrawals for
 * about 1.5 seconds, while the main thread takes gifts through the contribution store on a
 * connection of its own. Both sides collect error messages instead of throwing, and the test
 * compares the two lists once the worker has posted its result.
 */
import { Worker } from 'node:worker_threads';

import { createSqliteContributionStatements } from '../src/contributions/sqlite/store';
import { openDatabase, type Db } from '../src/db/database';
import { insertFixtureGig } from './gigsFixtures';
import { describeSqliteOnly, signUpUser, useTestServer } from './testServer';

let db: Db;

/** A second server process, in short: its own connection writing as fast as it can. */
const otherServer = `
const { workerData, parentPort } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 5000');
const withdraw = db.transaction(() => {
  db.prepare('SELECT COUNT(*) FROM withdrawals WHERE user_id = ?').get(workerData.userId);
  db.prepare("INSERT INTO withdrawals (user_id, value_cents, status, created, state) " +
    "VALUES (?, 1, 1, ?, 'accepted')").run(workerData.userId, new Date().toISOString());
}).immediate;
const end = Date.now() + workerData.ms;
const failures = [];
let writes = 0;
while (Date.now() < end) {
  try { withdraw(); writes++; } catch (error) { failures.push(error.message); }
}
db.close();
parentPort.postMessage({ writes, failures: failures.slice(0, 3) });
`;

/** A live gig with many campaigns, so one user can take a gift after another. */
function manyCampaigns(count: number): { gigId: number; campaignIds: number[] } {
  const { gigId, eventId } = insertFixtureGig(db, {
    name: 'Show de muitas campanhas',
    latitude: '-23.5',
    longitude: '-46.6',
    eventRadius: 100,
  });
  const insert = db.prepare(
    `INSERT INTO campaigns (event_id, name, value_cents, budget_cents) VALUES (?, 'C', 1, 1)`,
  );
  // One transaction around the inserts means one commit instead of 20,000. lastInsertRowid can be
  // a number or a bigint, hence Number().
  const campaignIds = db.transaction(() =>
    Array.from({ length: count }, () => Number(insert.run(eventId).lastInsertRowid)),
  )();
  return { gigId, campaignIds };
}

// Two writers of one SQLite file wait for each other's write lock; PostgreSQL has no such
// lock, and its concurrent writers are tested by each store.
describeSqliteOnly('two SQLite connections', () => {
  const server = useTestServer();

  beforeAll(async () => {
    db = server.db;
  });

  it('two servers on one database both write without "database is locked"', async () => {
    const userId = (await signUpUser(server)).ID;
    const { gigId, campaignIds } = manyCampaigns(20_000);
    const ms = 1500;
    const worker = new Worker(otherServer, {
      eval: true,
      workerData: {
        driver: require.resolve('better-sqlite3'),
        file: server.databasePath,
        userId,
        ms,
      },
    });
    // The listeners are attached before the loop below, which blocks this thread's event loop: the
    // worker's message waits in the queue until `await other`. A worker that throws rejects the
    // promise, so the test fails at once instead of running into its timeout.
    const other = new Promise<{ writes: number; failures: string[] }>((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });

    const connection = openDatabase(server.databasePath);
    const store = createSqliteContributionStatements(connection);
    const failures: string[] = [];
    let writes = 0;
    const end = Date.now() + ms;
    // Each campaign is tried once; the loop ends when the 1.5 seconds are over or the campaigns
    // run out.
    for (const campaignId of campaignIds) {
      if (Date.now() >= end) break;
      const gift = {
        userId,
        gigId,
        eventId: null,
        campaignId,
        artistId: null,
        valueCents: 1,
        type: 1 as const,
        cardId: null,
        created: '',
      };
      try {
        if (store.takeGift(gift, 1) !== null) writes += 1;
      } catch (error) {
        failures.push((error as Error).message);
      }
    }
    connection.close();
    const theirs = await other;

    expect({ failures: failures.slice(0, 3), theirs: theirs.failures }).toEqual({
      failures: [],
      theirs: [],
    });
    // Empty failure lists would also come from a side that wrote nothing, so both must have
    // written at least once.
    expect(writes).toBeGreaterThan(0);
    expect(theirs.writes).toBeGreaterThan(0);
  }, 20_000);
});
