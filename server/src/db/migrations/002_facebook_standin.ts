/**
 * Creates, on either store, a table of identities and a table of hashed tokens that each belong to
 * one identity. Deleting an identity deletes its tokens too; SQLite does so only with foreign_keys
 * on, which openDatabase sets. The migration runner records the id once the SQL has run, so
 * changing the id would run it again on an existing database and fail at the first CREATE TABLE.
 */
export const facebookStandinMigration = {
  id: '002_facebook_standin',
  sql: `
    CREATE TABLE facebook_standin_identities (
      id TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      email TEXT NOT NULL UNIQUE,
      -- a path under the asset store
      picture TEXT NOT NULL,
      created TEXT NOT NULL
    );

    CREATE TABLE facebook_standin_tokens (
      -- SHA-256 of the token: a copied database file hands out no live tokens
      token_hash TEXT PRIMARY KEY,
      identity_id TEXT NOT NULL REFERENCES facebook_standin_identities (id) ON DELETE CASCADE,
      expires TEXT NOT NULL
    );
    CREATE INDEX facebook_standin_tokens_expires ON facebook_standin_tokens (expires);
  `,
  postgres: `
    CREATE TABLE facebook_standin_identities (
      id text PRIMARY KEY,
      name text NOT NULL,
      email text NOT NULL UNIQUE,
      -- a path under the asset store
      picture text NOT NULL,
      created text NOT NULL
    );

    CREATE TABLE facebook_standin_tokens (
      -- SHA-256 of the token: a copied database hands out no live tokens
      token_hash text PRIMARY KEY,
      identity_id text NOT NULL REFERENCES facebook_standin_identities (id) ON DELETE CASCADE,
      expires text NOT NULL
    );
    CREATE INDEX facebook_standin_tokens_expires ON facebook_standin_tokens (expires);
  `,
};
