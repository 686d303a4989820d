/*
 * Counts requests per key in the rate_limits table, one row for each key, and hands back the row
 * as it stands after the write.
 */
import { firstRow, type PgPool } from '../../db/postgres';
import type { RateLimitCounter, WindowCount } from '../rateLimitStoreShared';

/** The SQL of the request limits on PostgreSQL: each count is one atomic upsert. */
export function createPostgresRateLimitCounter(pool: PgPool): RateLimitCounter {
  return {
    async increment(key, now, windowMs) {
      // Both CASEs see the row as it was before the update, so they agree. With a window of 60000
      // started at 1000, a request at 60999 adds one; at 61000 the count restarts at 1.
      const row = await firstRow<WindowCount>(
        pool,
        `INSERT INTO rate_limits AS r (key, count, started_at) VALUES ($1, 1, $2)
         ON CONFLICT (key) DO UPDATE SET
           count = CASE WHEN r.started_at + $3 > $2 THEN r.count + 1 ELSE 1 END,
           started_at = CASE WHEN r.started_at + $3 > $2 THEN r.started_at ELSE $2 END
         RETURNING count, started_at`,
        [key, now, windowMs],
      );
      if (!row) throw new Error('The rate limit was not counted.');
      return row;
    },
    read: (key) =>
      firstRow<WindowCount>(pool, 'SELECT count, started_at FROM rate_limits WHERE key = $1', [
        key,
      ]),
    async dropStartedBefore(before) {
      await pool.query('DELETE FROM rate_limits WHERE started_at < $1', [before]);
    },
  };
}
