/*
 * Runs the demo re-timing against a real test database and checks that twelve hours later as many
 * demo gigs are live as at the start, that a published gig keeps its start, and that the timer
 * stops when told and holds no process open. The tests of the first suite share one server through
 * `db`, so each must stop the re-timing it starts. The last suite boots a server without demo data
 * and looks for the absence of the timer.
 */
import { demoRetimingInterval, startDemoRetiming } from '../src/demo/timing';
import type { Db } from '../src/db/database';
import type { FixtureDb } from './fixtureDb';
import { hour, insertFixtureGig } from './gigsFixtures';
import { startTestServer, useTestServer } from './testServer';

let db: FixtureDb & Db;

const server = useTestServer();

beforeAll(async () => {
  db = server.db;
});

afterEach(() => {
  // These run after a failed test too, so fake timers and the `setInterval` spy cannot leak into
  // the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The join leaves out gigs without a row in `demo_gig_times`, such as a published one. Both bounds
 * are inclusive, and `at` is bound twice, once for each.
 */
const liveDemoGigs = (at: number) =>
  db
    .prepare(
      `SELECT COUNT(*) FROM gigs JOIN demo_gig_times ON gig_id = gigs.id
       WHERE start_at <= ? AND end_at >= ?`,
    )
    .pluck()
    .get(at, at) as number;

const startOf = (gigId: number) =>
  db.prepare('SELECT start_at FROM gigs WHERE id = ?').pluck().get(gigId) as number;

describe('the demo gigs', () => {
  it('stay live however long the server runs; published gigs never move', async () => {
    // Only the re-timing's own timer is driven by the test: the database's connections keep
    // their real clock.
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'queueMicrotask',
        'setTimeout',
        'clearTimeout',
        'Date',
        'hrtime',
        'performance',
      ],
    });
    // `Date` stays real, so time passes for the re-timing only through this variable and the faked
    // interval, which must move together.
    let clock = Date.now();
    const published = insertFixtureGig(db, {
      name: 'Show publicado',
      latitude: '-23',
      longitude: '-46',
    });
    const publishedStart = startOf(published.gigId);
    const stop = startDemoRetiming(server.database, { now: () => clock });
    await stop.idle();
    const liveAtStart = liveDemoGigs(clock);
    // Without this check, a database with no live demo gigs would pass the later comparison as 0
    // equals 0.
    expect(liveAtStart).toBeGreaterThan(0);

    // Half a day later, with the timer firing every hour as it does in a running server.
    for (let i = 0; i < 12; i++) {
      // The clock moves before the timer fires, so a callback that reads `now` sees the hour it
      // fires at.
      clock += demoRetimingInterval;
      jest.advanceTimersByTime(demoRetimingInterval);
      await stop.idle();
    }
    const liveLater = liveDemoGigs(clock);
    stop();
    // The last check counts at `clock - 6 * hour`, the very instant `liveLater` was counted at, so
    // gigs moved after the stop could show as a different count.
    clock += 6 * hour;
    jest.advanceTimersByTime(6 * hour);
    await stop.idle();

    expect(liveLater).toBe(liveAtStart);
    expect(startOf(published.gigId)).toBe(publishedStart);
    // Stopped: nothing moved during the last six hours.
    expect(liveDemoGigs(clock - 6 * hour)).toBe(liveLater);
  });

  it('never keep the process alive by their timer', async () => {
    const setInterval = jest.spyOn(global, 'setInterval');

    const stop = startDemoRetiming(server.database);
    const timer = setInterval.mock.results[0].value as NodeJS.Timeout;

    expect(timer.hasRef()).toBe(false);
    stop();
    await stop.idle();
  });
});

describe('a server not asked for the demo', () => {
  it('starts on an empty database and sets no re-timing timer', async () => {
    const setInterval = jest.spyOn(global, 'setInterval');
    const bare = await startTestServer({ shouldSeedDemo: false });
    try {
      const bareDb = bare.openDb();
      // A table name cannot be a bound value in SQL, so it is written into the text.
      const count = (table: string) =>
        bareDb.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
      expect([count('users'), count('stages'), count('attractions'), count('gigs')]).toEqual([
        0, 0, 0, 0,
      ]);
      bareDb.close();
      const login = await bare.app.inject({
        method: 'GET',
        url: '/api/Login?email=fa%40rumbelo.com.br&senha=rumbelo123',
      });
      expect(login.statusCode).not.toBe(200);
      // Filtering by delay keeps the check about the re-timing alone: an interval of another
      // length does not fail it.
      expect(setInterval.mock.calls.filter(([, ms]) => ms === demoRetimingInterval)).toEqual([]);
    } finally {
      await bare.close();
    }
  });
});
