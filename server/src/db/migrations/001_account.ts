/**
 * Creates the account tables: genres, users and the ordered list of genres each user picked. The
 * pair of user and genre is the primary key, so a genre appears once per user, with position
 * giving its place. Deleting a user removes their picks, while a genre still picked by someone
 * cannot be deleted. Many users may have a NULL facebook_id, because SQLite's unique indexes treat
 * NULLs as distinct.
 */
export const accountMigration = {
  id: '001_account',
  sql: `
    CREATE TABLE music_genres (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL UNIQUE
    );

    CREATE TABLE users (
      id INTEGER PRIMARY KEY,
      -- kept trimmed and lower-cased, so the unique index is case-insensitive
      email TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL DEFAULT '',
      -- a path under the asset store ("users/x.jpg") or a full external address; '' for none
      photo TEXT NOT NULL DEFAULT '',
      -- NULL for accounts that only sign in with Facebook
      password_hash TEXT,
      facebook_id TEXT UNIQUE,
      created TEXT NOT NULL,
      is_artist_manager INTEGER NOT NULL DEFAULT 0 CHECK (is_artist_manager IN (0, 1)),
      is_stage_manager INTEGER NOT NULL DEFAULT 0 CHECK (is_stage_manager IN (0, 1)),
      push_notification INTEGER NOT NULL DEFAULT 0 CHECK (push_notification IN (0, 1)),
      device_token TEXT
    );

    CREATE TABLE user_music_genders (
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      music_genre_id INTEGER NOT NULL REFERENCES music_genres (id),
      position INTEGER NOT NULL,
      PRIMARY KEY (user_id, music_genre_id)
    );
  `,
};
