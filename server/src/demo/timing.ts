import type { Db } from '../db/database';
import { createGigStore } from '../gigs/store';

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
  const gigs = createGigStore(db);
  gigs.shiftDemoGigs(now());
  const timer = setInterval(() => {
    if (db.open) gigs.shiftDemoGigs(now());
  }, interval);
  timer.unref();
  return () => clearInterval(timer);
}
