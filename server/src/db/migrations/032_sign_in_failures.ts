/**
 * Creates, on SQLite, a table with one failure count per key and the end of that key's window,
 * indexed by that end.
 */
export const signInFailuresMigration = {
  id: '032_sign_in_failures',
  sql: `
    -- Wrong passwords per pair, e-mail and address within a window that starts at the first
    -- one: kept here so that every worker process counts the same guesses.
    CREATE TABLE sign_in_failures (
      key TEXT PRIMARY KEY,
      count INTEGER NOT NULL,
      ends_at INTEGER NOT NULL
    ) WITHOUT ROWID;
    CREATE INDEX sign_in_failures_ends ON sign_in_failures (ends_at);
  `,
};
