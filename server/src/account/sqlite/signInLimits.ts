/*
 * Stores the sign-in failure counts, the booked turns and the known addresses in SQLite. Counts
 * and turns share one table, kept apart by the prefixes of their keys: a count's ends_at closes
 * its window, while a turn's marks when the line is free again. Each change is a single upsert, so
 * processes can't overwrite one another's counts or turns.
 */
import type { Db } from '../../db/database';
import type { SignInLimitStore } from '../signInLimitsShared';

/** Ended windows are dropped now and then: keys of one-off guesses would otherwise stay. */
const addsPerDrop = 1000;

/** The SQL of the sign-in limits on SQLite. */
export function createSqliteSignInLimitStore(
  db: Db,
  windowMs: number,
  now: () => number,
): SignInLimitStore {
  const statements = {
    get: db
      .prepare<[string, number], number>(
        'SELECT count FROM sign_in_failures WHERE key = ? AND ends_at > ?',
      )
      .pluck(),
    add: db
      .prepare<{ key: string; now: number; endsAt: number }, number>(
        `INSERT INTO sign_in_failures (key, count, ends_at) VALUES (@key, 1, @endsAt)
         ON CONFLICT (key) DO UPDATE SET
           count = CASE WHEN ends_at > @now THEN count + 1 ELSE 1 END,
           ends_at = CASE WHEN ends_at > @now THEN ends_at ELSE @endsAt END
         RETURNING count`,
      )
      .pluck(),
    takeTurn: db
      .prepare<{ key: string; now: number; ms: number }, number>(
        `INSERT INTO sign_in_failures (key, count, ends_at) VALUES (@key, 1, @now + @ms)
         ON CONFLICT (key) DO UPDATE SET ends_at = max(ends_at, @now) + @ms
         RETURNING ends_at`,
      )
      .pluck(),
    dropEnded: db.prepare<[number]>('DELETE FROM sign_in_failures WHERE ends_at <= ?'),
    isKnown: db
      .prepare<[string, string], number>(
        `SELECT EXISTS (SELECT 1 FROM sign_in_addresses s JOIN users u ON u.id = s.user_id
           WHERE u.email = ? AND s.address = ?)`,
      )
      .pluck(),
    remember: db.prepare<[number, string, number]>(
      `INSERT INTO sign_in_addresses (user_id, address, last_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id, address) DO UPDATE SET last_at = excluded.last_at`,
    ),
  };
  // Counted per process: every 1000th failure added here first sweeps out ended rows. Dropping an
  // ended turn loses nothing, since the next booking would start from now anyway.
  let addsSinceDrop = 0;

  return {
    async failureCounts(keys) {
      const at = now();
      // A key with no row, or whose window has ended, counts as 0.
      return keys.map((key) => statements.get.get(key, at) ?? 0);
    },
    async addFailure(key) {
      if (++addsSinceDrop >= addsPerDrop) {
        addsSinceDrop = 0;
        statements.dropEnded.run(now());
      }
      const at = now();
      // Later failures don't extend a window. With one of 600,000 ms, a first failure at 0 and a
      // second at 500,000 give 2; one at 600,000 starts again at 1.
      return statements.add.get({ key, now: at, endsAt: at + windowMs }) ?? 1;
    },
    async isKnownAddress(email, address) {
      return statements.isKnown.get(email, address) === 1;
    },
    async rememberAddress(userId, address) {
      statements.remember.run(userId, address, now());
    },
    async takeTurn(key, ms) {
      const at = now();
      // Turns line up end to end. A 2000 ms turn booked at 1000 ends at 3000; a 4000 ms one booked
      // at 1500 then ends at 7000, so its caller waits 5500 ms.
      const endsAt = statements.takeTurn.get({ key, now: at, ms }) ?? at + ms;
      return Math.max(0, endsAt - at);
    },
  };
}
