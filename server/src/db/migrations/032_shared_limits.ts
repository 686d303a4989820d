/**
 * Creates two tables of counters, each with one row per key and an index on its time column, so
 * that rows can be found by age without a full scan. The times differ in meaning: `ends_at` is
 * when a window closes, `started_at` when it opened, so code for one table does not fit the other
 * unchanged.
 */
export const sharedLimitsMigration = {
  id: '032_shared_limits',
  sql: `
    -- Wrong passwords per pair, e-mail and address within a window that starts at the first
    -- one: kept here so that every worker process counts the same guesses.
    CREATE TABLE sign_in_failures (
      key TEXT PRIMARY KEY,
      count INTEGER NOT NULL,
      ends_at INTEGER NOT NULL
    ) WITHOUT ROWID;
    CREATE INDEX sign_in_failures_ends ON sign_in_failures (ends_at);

    -- The request limits of routes that count (publishing gigs), for the same reason.
    CREATE TABLE rate_limits (
      key TEXT PRIMARY KEY,
      count INTEGER NOT NULL,
      started_at INTEGER NOT NULL
    ) WITHOUT ROWID;
    CREATE INDEX rate_limits_started ON rate_limits (started_at);
  `,
  postgres: `
    CREATE TABLE sign_in_failures (
      key text PRIMARY KEY,
      count integer NOT NULL,
      ends_at bigint NOT NULL
    );
    CREATE INDEX sign_in_failures_ends ON sign_in_failures (ends_at);

    CREATE TABLE rate_limits (
      key text PRIMARY KEY,
      count integer NOT NULL,
      started_at bigint NOT NULL
    );
    CREATE INDEX rate_limits_started ON rate_limits (started_at);
  `,
};
