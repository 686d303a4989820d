/*
 * Counts requests per key in rate_limits with statements prepared once, when the counter is
 * created, so the table must exist by then.
 */
import type { Db } from '../../db/database';
import type { RateLimitCounter, WindowCount } from '../rateLimitStoreShared';

/** The SQL of the request limits on SQLite. */
export function createSqliteRateLimitCounter(db: Db): RateLimitCounter {
  const statements = {
    incr: db.prepare<{ key: string; now: number; window: number }, WindowCount>(
      `INSERT INTO rate_limits (key, count, started_at) VALUES (@key, 1, @now)
       ON CONFLICT (key) DO UPDATE SET
         count = CASE WHEN started_at + @window > @now THEN count + 1 ELSE 1 END,
         started_at = CASE WHEN started_at + @window > @now THEN started_at ELSE @now END
       RETURNING count, started_at`,
    ),
    read: db.prepare<[string], WindowCount>(
      'SELECT count, started_at FROM rate_limits WHERE key = ?',
    ),
    dropEnded: db.prepare<[number]>('DELETE FROM rate_limits WHERE started_at < ?'),
  };

  return {
    async increment(key, now, windowMs) {
      // The upsert returns the row after the write. With a window of 1000 started at 5000, a
      // request at 5999 raises the count, while one at 6000 sets it to 1 and the start to 6000.
      const row = statements.incr.get({ key, now, window: windowMs });
      if (!row) throw new Error('The rate limit was not counted.');
      return row;
    },
    async read(key) {
      return statements.read.get(key);
    },
    // A row that started exactly at the cutoff stays.
    async dropStartedBefore(before) {
      statements.dropEnded.run(before);
    },
  };
}
