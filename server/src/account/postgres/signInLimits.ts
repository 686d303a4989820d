/*
 * Counts failed sign-ins per key in time windows, spaces out callers that share a key, and
 * remembers which addresses a user has signed in from. Failure windows and turns live in the same
 * table, told apart only by key, so the two uses need different keys.
 */
import { firstRow, rows, type PgPool } from '../../db/postgres';
import type { SignInLimitStore } from '../signInLimitsShared';

/** Ended windows are dropped now and then: keys of one-off guesses would otherwise stay. */
const addsPerDrop = 1000;

/** The SQL of the sign-in limits on PostgreSQL: each count is one atomic upsert. */
export function createPostgresSignInLimitStore(
  pool: PgPool,
  windowMs: number,
  now: () => number,
): SignInLimitStore {
  let addsSinceDrop = 0;

  return {
    async failureCounts(keys) {
      const counted = await rows<{ key: string; count: number }>(
        pool,
        'SELECT key, count FROM sign_in_failures WHERE key = ANY($1::text[]) AND ends_at > $2',
        [[...keys], now()],
      );
      const counts = new Map(counted.map((row) => [row.key, row.count]));
      // Rows come back in no fixed order and ended or unseen keys have none, so the result is
      // rebuilt in the order of keys, with 0 for the gaps.
      return keys.map((key) => counts.get(key) ?? 0);
    },
    async addFailure(key) {
      if (++addsSinceDrop >= addsPerDrop) {
        addsSinceDrop = 0;
        await pool.query('DELETE FROM sign_in_failures WHERE ends_at <= $1', [now()]);
      }
      const at = now();
      // The first failure fixes the window's end and later ones don't move it. With windowMs
      // 60000, failures at 0 and 50000 count 1 and 2, and one at 60000 starts again at 1.
      const row = await firstRow<{ count: number }>(
        pool,
        `INSERT INTO sign_in_failures AS f (key, count, ends_at) VALUES ($1, 1, $3)
         ON CONFLICT (key) DO UPDATE SET
           count = CASE WHEN f.ends_at > $2 THEN f.count + 1 ELSE 1 END,
           ends_at = CASE WHEN f.ends_at > $2 THEN f.ends_at ELSE $3 END
         RETURNING count`,
        [key, at, at + windowMs],
      );
      return row?.count ?? 1;
    },
    // The email is compared as given, so it must arrive in the normalized form that user rows
    // hold.
    async isKnownAddress(email, address) {
      const row = await firstRow(
        pool,
        `SELECT 1 FROM sign_in_addresses s JOIN users u ON u.id = s.user_id
         WHERE u.email = $1 AND s.address = $2`,
        [email, address],
      );
      return row !== undefined;
    },
    async rememberAddress(userId, address) {
      await pool.query(
        `INSERT INTO sign_in_addresses (user_id, address, last_at) VALUES ($1, $2, $3)
         ON CONFLICT (user_id, address) DO UPDATE SET last_at = excluded.last_at`,
        [userId, address, now()],
      );
    },
    // Each call queues its ms behind the turns already taken and returns the time until its own
    // turn ends. With ms 1000, a call at 0 returns 1000 and one at 200 returns 1800.
    async takeTurn(key, ms) {
      const at = now();
      const row = await firstRow<{ ends_at: number }>(
        pool,
        `INSERT INTO sign_in_failures AS f (key, count, ends_at) VALUES ($1, 1, $2::bigint + $3)
         ON CONFLICT (key) DO UPDATE SET ends_at = GREATEST(f.ends_at, $2::bigint) + $3
         RETURNING ends_at`,
        [key, at, ms],
      );
      return Math.max(0, (row?.ends_at ?? at + ms) - at);
    },
  };
}
