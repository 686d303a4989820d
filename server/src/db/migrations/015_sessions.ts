/**
 * Creates the session table and the store of answers to repeated requests. Sessions are found by
 * token_hash, whose UNIQUE constraint also provides the index, and revoked_at stays NULL until a
 * session is revoked. In idempotent_answers the status, content type and body may be NULL while
 * request_hash may not, so a row can claim its key before the answer is known. The primary key
 * makes a second insert of the same user and key fail, even when two requests arrive together.
 */
export const sessionsMigration = {
  id: '015_sessions',
  sql: `
    -- A session is known only by its token's SHA-256: a copy of this table opens no account.
    CREATE TABLE sessions (
      id INTEGER PRIMARY KEY,
      token_hash TEXT NOT NULL UNIQUE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      device TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      last_used_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      revoked_at INTEGER
    );
    CREATE INDEX sessions_user ON sessions (user_id);

    -- The answer given to a money request, per user and the key the app made for one press: a
    -- repeat of the key replays it instead of acting again.
    CREATE TABLE idempotent_answers (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      idempotency_key TEXT NOT NULL,
      request_hash TEXT NOT NULL,
      status_code INTEGER,
      content_type TEXT,
      body TEXT,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, idempotency_key)
    );
    CREATE INDEX idempotent_answers_created ON idempotent_answers (created_at);
  `,
};
