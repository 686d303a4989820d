import type { Database, Db } from '../db/database';
import { changes, type PgPool } from '../db/postgres';

/** How often the demo gigs move along with the clock: well inside their shortest length. */
export const demoRetimingInterval = 60 * 60 * 1000;

/**
 * Puts the seeded demo gigs at their places relative to now, at once and then every `interval`,
 * so the demo keeps live, upcoming and later gigs however long the server runs. Gigs that users
 * publish carry no demo offset and never move. Returns the function that stops the timer; the
 * timer alone never keeps the process alive. On SQLite each move is done at once; on
 * PostgreSQL it is under way until `idle()` settles, and a move that fails is tried again at
 * the next tick.
 */
export function startDemoRetiming(
  store: Database,
  { interval = demoRetimingInterval, now = Date.now } = {},
): DemoRetiming {
  const retimer = retimerOf(store);
  retimer.shift(now());
  const timer = setInterval(() => retimer.shift(now()), interval);
  timer.unref();
  return Object.assign(() => clearInterval(timer), { idle: retimer.idle });
}

/** Stops the re-timing; `idle()` settles once no move is under way. */
export type DemoRetiming = (() => void) & { idle: () => Promise<void> };

function retimerOf(store: Database) {
  if (store.dialect === 'postgres') {
    const { pg } = store;
    let inFlight: Promise<void> | null = null;
    return {
      shift: (now: number) => {
        // One move at a time: a slow database never piles them up.
        if (inFlight) return;
        inFlight = shiftPostgresDemoGigs(pg, now)
          .then(
            () => undefined,
            () => undefined,
          )
          .finally(() => {
            inFlight = null;
          });
      },
      idle: async () => {
        await inFlight;
      },
    };
  }
  const db = store.sqlite;
  const times = createDemoTimes(db);
  return {
    shift: (now: number) => {
      if (db.open) times.shiftDemoGigs(now);
    },
    idle: async () => undefined,
  };
}

const shiftSql = (
  now: string,
) => `UPDATE gigs SET end_at = ${now} + t.start_offset + (end_at - start_at),
         start_at = ${now} + t.start_offset
       FROM demo_gig_times AS t
       WHERE t.gig_id = gigs.id`;

/** Puts every demo gig at its place relative to `now` on PostgreSQL; answers how many moved. */
function shiftPostgresDemoGigs(pool: PgPool, now: number): Promise<number> {
  return changes(pool, shiftSql('$1::bigint'), [now]);
}

/** The demo gigs' places relative to the clock (the demo_gig_times table). */
export function createDemoTimes(db: Db) {
  const statements = {
    insert: db.prepare<[number, number]>(
      'INSERT INTO demo_gig_times (gig_id, start_offset) VALUES (?, ?)',
    ),
    shift: db.prepare<{ now: number }>(shiftSql('@now')),
  };
  return {
    /** Marks a seeded gig as the demo's, starting `startOffset` from each start of the clock. */
    addDemoGig: (gigId: number, startOffset: number): void => {
      statements.insert.run(gigId, startOffset);
    },
    /** Puts every demo gig at its place relative to `now`; answers how many moved. */
    shiftDemoGigs: (now: number): number => statements.shift.run({ now }).changes,
  };
}
