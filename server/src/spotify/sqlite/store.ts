/*
 * Keeps hashes of link codes and spends a live one to link a user, with statements prepared once
 * per store. Each operation is a synchronous transaction, so its steps take effect together or not
 * at all; the async wrappers returned at the end turn results and throws into promises.
 */
import type { Db } from '../../db/database';
import type { SpotifyStore } from '../storeShared';

/** The SQL of the Spotify link on SQLite. */
export function createSqliteSpotifyStore(db: Db): SpotifyStore {
  const statements = {
    dropExpired: db.prepare<[string]>('DELETE FROM spotify_link_codes WHERE expires <= ?'),
    insertCode: db.prepare<[string, string]>(
      'INSERT INTO spotify_link_codes (code_hash, expires) VALUES (?, ?)',
    ),
    takeCode: db.prepare<[string, string, string]>(
      `UPDATE spotify_link_codes SET used_at = ?
       WHERE code_hash = ? AND used_at IS NULL AND expires > ?`,
    ),
    userExists: db.prepare<[number], number>('SELECT 1 FROM users WHERE id = ?').pluck(),
    link: db.prepare<[number, string]>(
      `INSERT INTO spotify_links (user_id, linked_at) VALUES (?, ?)
       ON CONFLICT (user_id) DO UPDATE SET linked_at = excluded.linked_at`,
    ),
  };

  const saveCode = db.transaction((codeHash: string, expires: string, now: string) => {
    // Times are compared as text, so `now` and `expires` must share one sortable format. A code
    // whose `expires` equals `now` counts as expired here and in `takeCode`.
    statements.dropExpired.run(now);
    statements.insertCode.run(codeHash, expires);
  });
  const linkWithCode = db.transaction((userId: number, codeHash: string, now: string) => {
    // The user is checked first, so a code sent with a wrong user stays usable.
    if (statements.userExists.get(userId) === undefined) return false;
    // The guarded UPDATE checks and spends the code in one step: an unknown, used or expired code
    // changes 0 rows.
    if (statements.takeCode.run(now, codeHash, now).changes !== 1) return false;
    // Linking a user again just moves `linked_at`.
    statements.link.run(userId, now);
    return true;
  });

  return {
    saveCode: async (codeHash, expires, now) => saveCode(codeHash, expires, now),
    linkWithCode: async (userId, codeHash, now) => linkWithCode(userId, codeHash, now),
  };
}
