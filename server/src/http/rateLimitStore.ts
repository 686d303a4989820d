import type { Db } from '../db/database';

type Counted = { current: number; ttl: number };
type Callback = (error: Error | null, result?: Counted) => void;

/**
 * A store for @fastify/rate-limit that counts in the database, so that every worker process
 * of the server counts the same requests; the plugin's own store counts per process. Fixed
 * windows from each key's first request, as the plugin's store keeps them.
 */
export function databaseRateLimitStore(db: Db, now: () => number = Date.now) {
  const statements = {
    incr: db.prepare<
      { key: string; now: number; window: number },
      { count: number; started_at: number }
    >(
      `INSERT INTO rate_limits (key, count, started_at) VALUES (@key, 1, @now)
       ON CONFLICT (key) DO UPDATE SET
         count = CASE WHEN started_at + @window > @now THEN count + 1 ELSE 1 END,
         started_at = CASE WHEN started_at + @window > @now THEN started_at ELSE @now END
       RETURNING count, started_at`,
    ),
    read: db.prepare<[string], { count: number; started_at: number }>(
      'SELECT count, started_at FROM rate_limits WHERE key = ?',
    ),
    dropEnded: db.prepare<[number]>('DELETE FROM rate_limits WHERE started_at < ?'),
  };
  let longestWindow = 0;
  let countsSinceDrop = 0;

  return class DatabaseRateLimitStore {
    incr(key: string, callback: Callback, timeWindow: number): void {
      try {
        const at = now();
        longestWindow = Math.max(longestWindow, timeWindow);
        if (++countsSinceDrop >= 1000) {
          countsSinceDrop = 0;
          statements.dropEnded.run(at - longestWindow);
        }
        const row = statements.incr.get({ key, now: at, window: timeWindow });
        if (!row) throw new Error('The rate limit was not counted.');
        callback(null, { current: row.count, ttl: row.started_at + timeWindow - at });
      } catch (error) {
        callback(error as Error);
      }
    }

    read(key: string, callback: Callback, timeWindow: number): void {
      try {
        const at = now();
        const row = statements.read.get(key);
        const isLive = row !== undefined && row.started_at + timeWindow > at;
        callback(null, {
          current: isLive ? row.count : 0,
          ttl: isLive ? row.started_at + timeWindow - at : timeWindow,
        });
      } catch (error) {
        callback(error as Error);
      }
    }

    child(): DatabaseRateLimitStore {
      return this;
    }
  };
}
