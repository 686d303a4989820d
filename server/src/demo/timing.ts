import type { Db } from '../db/database';

/** How often the demo gigs move along with the clock: well inside their shortest length. */
export const demoRetimingInterval = 60 * 60 * 1000;

/**
 * Puts the seeded demo gigs at their places relative to now, at once and then every `interval`,
 * so the demo keeps live, upcoming and later gigs however long the server runs. Gigs that users
 * publish carry no demo offset and never move. Returns the function that stops the timer; the
 * timer alone never keeps the process alive.
 */
export function startDemoRetiming(
  db: Db,
  { interval = demoRetimingInterval, now = Date.now } = {},
): () => void {
  const times = createDemoTimes(db);
  times.shiftDemoGigs(now());
  const timer = setInterval(() => {
    if (db.open) times.shiftDemoGigs(now());
  }, interval);
  timer.unref();
  return () => clearInterval(timer);
}

/** The demo gigs' places relative to the clock (the demo_gig_times table). */
export function createDemoTimes(db: Db) {
  const statements = {
    insert: db.prepare<[number, number]>(
      'INSERT INTO demo_gig_times (gig_id, start_offset) VALUES (?, ?)',
    ),
    shift: db.prepare<{ now: number }>(
      `UPDATE gigs SET end_at = @now + t.start_offset + (end_at - start_at),
         start_at = @now + t.start_offset
       FROM demo_gig_times AS t
       WHERE t.gig_id = gigs.id`,
    ),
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
