/*
 * Adapts a database counter, chosen by dialect, to the callback interface of a rate limit store.
 * The class methods incr and read hand over to the async functions, which turn a row's count and
 * start into the current count and the milliseconds left. The clock, the counter and the cleanup
 * figures sit in the enclosing function, so all instances of the returned class share them.
 */
import type { Database } from '../db/database';
import { createPostgresRateLimitCounter } from './postgres/rateLimitStore';
import type { RateLimitCounter } from './rateLimitStoreShared';
import { createSqliteRateLimitCounter } from './sqlite/rateLimitStore';

type Counted = { current: number; ttl: number };
type Callback = (error: Error | null, result?: Counted) => void;

function createRateLimitCounter(database: Database): RateLimitCounter {
  return database.dialect === 'sqlite'
    ? createSqliteRateLimitCounter(database.sqlite)
    : createPostgresRateLimitCounter(database.pg);
}

/**
 * A store for @fastify/rate-limit that counts in the database, so that every worker process
 * of the server counts the same requests; the plugin's own store counts per process. Fixed
 * windows from each key's first request, as the plugin's store keeps them.
 */
export function databaseRateLimitStore(database: Database, now: () => number = Date.now) {
  const counter = createRateLimitCounter(database);
  let longestWindow = 0;
  let countsSinceDrop = 0;

  async function increment(key: string, timeWindow: number): Promise<Counted> {
    const at = now();
    longestWindow = Math.max(longestWindow, timeWindow);
    // Every 1000th count also cleans up. The tally is reset before the await, so calls arriving
    // meanwhile don't start the same cleanup. The cutoff uses the longest window seen here, this
    // call's included, so a shorter limit doesn't drop rows a longer one still needs.
    if (++countsSinceDrop >= 1000) {
      countsSinceDrop = 0;
      await counter.dropStartedBefore(at - longestWindow);
    }
    const row = await counter.increment(key, at, timeWindow);
    return { current: row.count, ttl: row.started_at + timeWindow - at };
  }

  async function read(key: string, timeWindow: number): Promise<Counted> {
    const at = now();
    const row = await counter.read(key);
    // An ended window reads as 0 with a full window left; the row itself stays until the next
    // count restarts it or a cleanup drops it.
    const isLive = row !== undefined && row.started_at + timeWindow > at;
    return {
      current: isLive ? row.count : 0,
      ttl: isLive ? row.started_at + timeWindow - at : timeWindow,
    };
  }

  return class DatabaseRateLimitStore {
    incr(key: string, callback: Callback, timeWindow: number): void {
      increment(key, timeWindow).then(
        (counted) => callback(null, counted),
        (error: Error) => callback(error),
      );
    }

    read(key: string, callback: Callback, timeWindow: number): void {
      read(key, timeWindow).then(
        (counted) => callback(null, counted),
        (error: Error) => callback(error),
      );
    }

    child(): DatabaseRateLimitStore {
      return this;
    }
  };
}
