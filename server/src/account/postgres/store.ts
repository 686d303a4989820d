/*
 * Reads and writes users, the genre list and each user's chosen genres. E-mails pass through
 * normalizeEmail both when stored and when looked up, so the two forms match. Creating or updating
 * a user writes the row and its genre choices in one transaction, through a shared helper that
 * needs that transaction's client; the other methods are single statements on the pool.
 */
import { firstRow, rows, transaction, type PgClient, type PgPool } from '../../db/postgres';
import {
  normalizeEmail,
  type AccountStore,
  type GenreRow,
  type UserGenreRow,
  type UserRow,
} from '../storeShared';

async function replaceUserGenres(
  client: PgClient,
  userId: number,
  genreIds: readonly number[],
): Promise<void> {
  // The old choices go first, so the new list replaces them and an empty list clears them. The
  // ordinality starts at 1: ids [7, 3] get positions 0 and 1.
  await client.query('DELETE FROM user_music_genders WHERE user_id = $1', [userId]);
  if (genreIds.length === 0) return;
  // One statement for the list: the position is each id's place in it.
  await client.query(
    `INSERT INTO user_music_genders (user_id, music_genre_id, position)
     SELECT $1, genre.id, genre.ord - 1 FROM unnest($2::bigint[]) WITH ORDINALITY AS genre (id, ord)
     ON CONFLICT DO NOTHING`,
    [userId, [...genreIds]],
  );
}

/** The SQL of users and their music genres on PostgreSQL. */
export function createPostgresAccountStore(pool: PgPool): AccountStore {
  return {
    findUserById: (id) => firstRow<UserRow>(pool, 'SELECT * FROM users WHERE id = $1', [id]),
    findUserByEmail: (email) =>
      firstRow<UserRow>(pool, 'SELECT * FROM users WHERE email = $1', [normalizeEmail(email)]),
    findUserByFacebookId: (facebookId) =>
      firstRow<UserRow>(pool, 'SELECT * FROM users WHERE facebook_id = $1', [facebookId]),

    insertUser: (user, genreIds = []) =>
      transaction(pool, async (client) => {
        const inserted = await firstRow<{ id: number }>(
          client,
          `INSERT INTO users (email, name, photo, password_hash, facebook_id, created,
                              is_artist_manager, is_stage_manager)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8) RETURNING id`,
          [
            normalizeEmail(user.email),
            user.name,
            user.photo,
            user.passwordHash,
            user.facebookId,
            user.created,
            user.isArtistManager ? 1 : 0,
            user.isStageManager ? 1 : 0,
          ],
        );
        if (!inserted) throw new Error('The user was not inserted.');
        // Runs on the same client, so a genre that can't be stored also undoes the new user.
        await replaceUserGenres(client, inserted.id, genreIds);
        return inserted.id;
      }),

    // Overwrites all four columns and the whole genre list, so the caller must pass current values
    // for whatever should stay.
    updateUser: (id, changes, genreIds) =>
      transaction(pool, async (client) => {
        await client.query(
          'UPDATE users SET email = $1, name = $2, photo = $3, password_hash = $4 WHERE id = $5',
          [normalizeEmail(changes.email), changes.name, changes.photo, changes.passwordHash, id],
        );
        await replaceUserGenres(client, id, genreIds);
      }),

    linkFacebook: async (id, facebookId, photo) => {
      // The given photo only fills an empty one; a picture the user already has is kept.
      await pool.query(
        `UPDATE users SET facebook_id = $1, photo = CASE WHEN photo = '' THEN $2 ELSE photo END
         WHERE id = $3`,
        [facebookId, photo, id],
      );
    },

    // Matches the photo column exactly, so pass the value as stored, not a full address built from
    // it.
    countPhotoUsers: async (photo) =>
      (
        await firstRow<{ count: number }>(
          pool,
          'SELECT COUNT(*) AS count FROM users WHERE photo = $1',
          [photo],
        )
      )?.count ?? 0,

    // PostgreSQL counts matched rows even when the values stay the same, so false means that no
    // user has this id.
    setPushToken: async (id, deviceToken) =>
      ((
        await pool.query(
          'UPDATE users SET device_token = $1, push_notification = 1 WHERE id = $2',
          [deviceToken, id],
        )
      ).rowCount ?? 0) > 0,

    listGenres: () =>
      rows<GenreRow>(pool, 'SELECT id AS "ID", name AS "Name" FROM music_genres ORDER BY id'),
    // EXISTS keeps one row per genre, chosen or not, with check telling them apart.
    listGenresForUser: (userId) =>
      rows<GenreRow & { check: boolean }>(
        pool,
        `SELECT g.id AS "ID", g.name AS "Name",
                EXISTS (SELECT 1 FROM user_music_genders u
                        WHERE u.user_id = $1 AND u.music_genre_id = g.id) AS "check"
         FROM music_genres g ORDER BY g.id`,
        [userId],
      ),
    unknownGenreIds: async (genreIds) => {
      if (genreIds.length === 0) return [];
      const known = await rows<{ id: number }>(
        pool,
        'SELECT id FROM music_genres WHERE id = ANY($1::bigint[])',
        [[...genreIds]],
      );
      // The Set compares by type, so this relies on the pool delivering ids as numbers: a string
      // '5' would not match 5. Order and repeats survive: if only 1 exists, [99, 1, 99] gives [99,
      // 99].
      const knownIds = new Set(known.map((genre) => genre.id));
      return genreIds.filter((genreId) => !knownIds.has(genreId));
    },
    insertGenre: async (name) => {
      const inserted = await firstRow<{ id: number }>(
        pool,
        'INSERT INTO music_genres (name) VALUES ($1) RETURNING id',
        [name],
      );
      if (!inserted) throw new Error('The genre was not inserted.');
      return inserted.id;
    },
    // Follows the order in which the user's genres were given, unlike the two lists above, which
    // go by genre id.
    listUserGenres: (userId) =>
      rows<UserGenreRow>(
        pool,
        `SELECT u.music_genre_id AS "MusicGenderID", g.name AS "Name", u.user_id AS "UserID"
         FROM user_music_genders u JOIN music_genres g ON g.id = u.music_genre_id
         WHERE u.user_id = $1 ORDER BY u.position`,
        [userId],
      ),
  };
}
