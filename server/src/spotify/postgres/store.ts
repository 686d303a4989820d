import { changes, firstRow, transaction, type PgPool } from '../../db/postgres';
import type { SpotifyStore } from '../storeShared';

/** The SQL of the Spotify link on PostgreSQL. */
export function createPostgresSpotifyStore(pool: PgPool): SpotifyStore {
  return {
    saveCode: (codeHash, expires, now) =>
      transaction(pool, async (client) => {
        await client.query('DELETE FROM spotify_link_codes WHERE expires <= $1', [now]);
        await client.query('INSERT INTO spotify_link_codes (code_hash, expires) VALUES ($1, $2)', [
          codeHash,
          expires,
        ]);
      }),

    linkWithCode: (userId, codeHash, now) =>
      transaction(pool, async (client) => {
        // The user is checked first, so a code sent with a wrong user stays usable.
        if (!(await firstRow(client, 'SELECT 1 FROM users WHERE id = $1', [userId]))) return false;
        // The update locks the code: a second use at once finds it used.
        const taken = await changes(
          client,
          `UPDATE spotify_link_codes SET used_at = $1
           WHERE code_hash = $2 AND used_at IS NULL AND expires > $1`,
          [now, codeHash],
        );
        if (taken !== 1) return false;
        await client.query(
          `INSERT INTO spotify_links (user_id, linked_at) VALUES ($1, $2)
           ON CONFLICT (user_id) DO UPDATE SET linked_at = excluded.linked_at`,
          [userId, now],
        );
        return true;
      }),
  };
}
