/**
 * Sets up two independent tables for linking accounts: short-lived codes and the resulting links.
 * A code row names no user, so the user becomes known only when a row is written to spotify_links.
 * There user_id is the primary key, so a user has at most one link and a second plain insert
 * fails. The index on expires lets rows be picked by expiry without reading the whole table.
 */
export const spotifyMigration = {
  id: '007_spotify',
  sql: `
    CREATE TABLE spotify_link_codes (
      -- SHA-256 of the code the link page handed to the app
      code_hash TEXT PRIMARY KEY,
      expires TEXT NOT NULL,
      used_at TEXT
    );
    CREATE INDEX spotify_link_codes_expires ON spotify_link_codes (expires);

    CREATE TABLE spotify_links (
      user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
      linked_at TEXT NOT NULL
    );
  `,
  postgres: `
    CREATE TABLE spotify_link_codes (
      -- SHA-256 of the code the link page handed to the app
      code_hash text PRIMARY KEY,
      expires text NOT NULL,
      used_at text
    );
    CREATE INDEX spotify_link_codes_expires ON spotify_link_codes (expires);

    CREATE TABLE spotify_links (
      user_id bigint PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
      linked_at text NOT NULL
    );
  `,
};
