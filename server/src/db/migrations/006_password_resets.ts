/**
 * Creates, in SQLite and PostgreSQL dialect, the table that holds password-reset requests keyed by
 * token hash, so a link is looked up by hashing its token first. A row may exist with used_at
 * NULL, while expires is required from the start. Deleting a user removes that user's rows through
 * the cascade, and the index on user_id finds them without a full scan.
 */
export const passwordResetsMigration = {
  id: '006_password_resets',
  sql: `
    CREATE TABLE password_resets (
      -- SHA-256 of the link's token: a copied database file opens no account
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      expires TEXT NOT NULL,
      used_at TEXT
    );
    CREATE INDEX password_resets_user ON password_resets (user_id);
  `,
  postgres: `
    CREATE TABLE password_resets (
      -- SHA-256 of the link's token: a copied database opens no account
      token_hash text PRIMARY KEY,
      user_id bigint NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      expires text NOT NULL,
      used_at text
    );
    CREATE INDEX password_resets_user ON password_resets (user_id);
  `,
};
