// The request limits are counted in the database, so that every worker process counts the same.
import type { Database } from '../src/db/database';
import { databaseRateLimitStore } from '../src/http/rateLimitStore';
import { twoProcesses, type TwoProcesses } from './twoProcesses';

let processes: TwoProcesses;
/**
 * The time the store sees, in milliseconds. The store gets a function that reads it, so a test
 * moves time by assigning here instead of waiting.
 */
let clock: number;

beforeEach(async () => {
  processes = await twoProcesses();
  clock = 1_000_000;
});

afterEach(() => processes.close());

/**
 * Counts one request and returns the count so far and the milliseconds left in the window. Each
 * call makes a store afresh, so a count can carry over only through the database.
 */
function count(database: Database, key: string, window = 60_000) {
  const Store = databaseRateLimitStore(database, () => clock);
  return new Promise<{ current: number; ttl: number }>((resolve, reject) =>
    new Store().incr(key, (error, result) => (error ? reject(error) : resolve(result!)), window),
  );
}

describe('the database rate limit store', () => {
  it('counts a key across connections within its window, and starts again after it', async () => {
    const { one, two } = processes;
    expect(await count(one, 'gig-add:7')).toEqual({ current: 1, ttl: 60_000 });
    clock += 10_000;
    expect(await count(two, 'gig-add:7')).toEqual({ current: 2, ttl: 50_000 });
    expect(await count(one, 'gig-add:8')).toEqual({ current: 1, ttl: 60_000 });

    // Now 60,000 ms after the first count: a window opened at 1,000,000 has ended at exactly
    // 1,060,000.
    clock += 50_000;
    expect(await count(two, 'gig-add:7')).toEqual({ current: 1, ttl: 60_000 });
  });

  it('loses no count when both connections count at once', async () => {
    const { one, two } = processes;
    const counts = await Promise.all(
      Array.from({ length: 20 }, (_, i) => count(i % 2 === 0 ? one : two, 'gig-add:9')),
    );
    // Sorted because the answers' order is not fixed; a lost count would show as a repeated
    // number.
    expect(counts.map((counted) => counted.current).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
  });
});
