/*
 * Runs the account SQL on the one SQLite connection it is given and returns plain rows and values,
 * not promises. The statements are prepared when the store is created and shared by the returned
 * functions. Creating or updating a user writes the user row and then its genre rows in one
 * transaction, through the same helper. E-mails are normalised both when written and when looked
 * up, so the two forms match.
 */
import type { Db } from '../../db/database';

import {
  normalizeEmail,
  type GenreRow,
  type NewUser,
  type UserChanges,
  type UserGenreRow,
  type UserRow,
} from '../storeShared';

/**
 * The SQL of users and their music genres on SQLite, answering at once: other features' SQLite
 * transactions call it inside theirs.
 */
export function createSqliteAccountStore(db: Db) {
  // Preparing compiles the SQL against the schema, so the tables must exist before the store is
  // created. An empty photo stands for no picture: linkFacebook replaces '' and keeps any other
  // value. With pluck() a statement answers its first column instead of a row object, so
  // genreExists gives 1 or undefined.
  const statements = {
    userById: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
    userByEmail: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?'),
    userByFacebookId: db.prepare<[string], UserRow>('SELECT * FROM users WHERE facebook_id = ?'),
    insertUser: db.prepare(
      `INSERT INTO users (email, name, photo, password_hash, facebook_id, created,
                          is_artist_manager, is_stage_manager)
       VALUES (@email, @name, @photo, @passwordHash, @facebookId, @created,
               @isArtistManager, @isStageManager)`,
    ),
    updateUser: db.prepare(
      `UPDATE users SET email = @email, name = @name, photo = @photo, password_hash = @passwordHash
       WHERE id = @id`,
    ),
    linkFacebook: db.prepare<[string, string, number]>(
      `UPDATE users SET facebook_id = ?, photo = CASE WHEN photo = '' THEN ? ELSE photo END
       WHERE id = ?`,
    ),
    photoUsers: db.prepare<[string], number>('SELECT COUNT(*) FROM users WHERE photo = ?').pluck(),
    setPush: db.prepare<[string, number]>(
      'UPDATE users SET device_token = ?, push_notification = 1 WHERE id = ?',
    ),
    genres: db.prepare<[], GenreRow>('SELECT id AS ID, name AS Name FROM music_genres ORDER BY id'),
    genresForUser: db.prepare<[number], GenreRow & { check: 0 | 1 }>(
      `SELECT g.id AS ID, g.name AS Name,
              EXISTS (SELECT 1 FROM user_music_genders u
                      WHERE u.user_id = ? AND u.music_genre_id = g.id) AS "check"
       FROM music_genres g ORDER BY g.id`,
    ),
    genreExists: db.prepare<[number], number>('SELECT 1 FROM music_genres WHERE id = ?').pluck(),
    insertGenre: db.prepare<[string]>('INSERT INTO music_genres (name) VALUES (?)'),
    userGenres: db.prepare<[number], UserGenreRow>(
      `SELECT u.music_genre_id AS MusicGenderID, g.name AS Name, u.user_id AS UserID
       FROM user_music_genders u JOIN music_genres g ON g.id = u.music_genre_id
       WHERE u.user_id = ? ORDER BY u.position`,
    ),
    clearUserGenres: db.prepare<[number]>('DELETE FROM user_music_genders WHERE user_id = ?'),
    addUserGenre: db.prepare<[number, number, number]>(
      `INSERT OR IGNORE INTO user_music_genders (user_id, music_genre_id, position)
       VALUES (?, ?, ?)`,
    ),
  };

  // Deletes first, then inserts the list with the index as position: [7, 3] stores 7 at 0 and 3 at
  // 1, the order listUserGenres reads back. An empty list leaves the user without genres. It opens
  // no transaction itself; both callers run it in theirs, so a failed insert also undoes the
  // delete.
  const replaceUserGenres = (userId: number, genreIds: readonly number[]) => {
    statements.clearUserGenres.run(userId);
    // OR IGNORE skips a row that breaks a uniqueness rule. The gap this leaves in the positions
    // does no harm, as they are only sorted by.
    genreIds.forEach((genreId, position) => statements.addUserGenre.run(userId, genreId, position));
  };

  return {
    findUserById: (id: number) => statements.userById.get(id),
    findUserByEmail: (email: string) => statements.userByEmail.get(normalizeEmail(email)),
    findUserByFacebookId: (facebookId: string) => statements.userByFacebookId.get(facebookId),

    /** Inserts the user with their genres in one transaction; returns the new id. */
    insertUser: db.transaction((user: NewUser, genreIds: readonly number[] = []): number => {
      // The keys after the spread must stay after it to override the user's own. SQLite has no
      // boolean type, so the flags are bound as 1 or 0, and a missing flag becomes 0.
      const { lastInsertRowid } = statements.insertUser.run({
        ...user,
        email: normalizeEmail(user.email),
        isArtistManager: user.isArtistManager ? 1 : 0,
        isStageManager: user.isStageManager ? 1 : 0,
      });
      const id = Number(lastInsertRowid);
      replaceUserGenres(id, genreIds);
      return id;
    }).immediate,

    /** Updates the user and replaces their genres in one transaction. */
    updateUser: db.transaction((id: number, changes: UserChanges, genreIds: readonly number[]) => {
      // An id that matches no row raises no error here, so callers look the user up first.
      statements.updateUser.run({ ...changes, email: normalizeEmail(changes.email), id });
      replaceUserGenres(id, genreIds);
    }).immediate,

    /** Gives an existing user a Facebook id, and its picture when they have none. */
    linkFacebook: (id: number, facebookId: string, photo: string) => {
      statements.linkFacebook.run(facebookId, photo, id);
    },

    /** How many users have this stored picture. */
    countPhotoUsers: (photo: string) => statements.photoUsers.get(photo) ?? 0,

    // Also switches push notifications on. SQLite counts matched rows as changed even when the
    // token stays the same, so 0 means there is no such user.
    setPushToken: (id: number, deviceToken: string) =>
      statements.setPush.run(deviceToken, id).changes > 0,

    listGenres: () => statements.genres.all(),
    // EXISTS answers 0 or 1, turned here into the boolean that callers expect.
    listGenresForUser: (userId: number) =>
      statements.genresForUser.all(userId).map((genre) => ({ ...genre, check: genre.check === 1 })),
    // Keeps the order and any repeats of the input; an empty list runs no query.
    unknownGenreIds: (genreIds: readonly number[]) =>
      genreIds.filter((genreId) => statements.genreExists.get(genreId) === undefined),
    insertGenre: (name: string) => Number(statements.insertGenre.run(name).lastInsertRowid),
    listUserGenres: (userId: number) => statements.userGenres.all(userId),
  };
}
