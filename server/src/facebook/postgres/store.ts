import { firstRow, type PgPool } from '../../db/postgres';
import { present } from '../../db/present';
import type { FacebookStandinStore, StandinIdentity } from '../storeShared';

/** The SQL of the Facebook stand-in on PostgreSQL. */
export function createPostgresFacebookStandinStore(pool: PgPool): FacebookStandinStore {
  return {
    // A known id changes only its name; e-mail, picture and creation time stay as first stored.
    // `RETURNING` answers the row as it stands after either the insert or the update, so no second
    // query is needed.
    saveIdentity: async (identity) =>
      present(
        await firstRow<StandinIdentity>(
          pool,
          `INSERT INTO facebook_standin_identities (id, name, email, picture, created)
           VALUES ($1, $2, $3, $4, $5)
           ON CONFLICT (id) DO UPDATE SET name = excluded.name
           RETURNING *`,
          [identity.id, identity.name, identity.email, identity.picture, identity.created],
        ),
        'the saved identity',
      ),
    isIssuedFor: async (facebookId, email) =>
      (await firstRow(
        pool,
        'SELECT 1 FROM facebook_standin_identities WHERE id = $1 AND email = $2',
        [facebookId, email],
      )) !== undefined,
    saveToken: async (tokenHash, identityId, expires) => {
      await pool.query(
        'INSERT INTO facebook_standin_tokens (token_hash, identity_id, expires) VALUES ($1, $2, $3)',
        [tokenHash, identityId, expires],
      );
    },
    deleteExpiredTokens: async (now) => {
      await pool.query('DELETE FROM facebook_standin_tokens WHERE expires <= $1', [now]);
    },
    identityByToken: (tokenHash, now) =>
      firstRow<StandinIdentity>(
        pool,
        `SELECT i.* FROM facebook_standin_tokens t
         JOIN facebook_standin_identities i ON i.id = t.identity_id
         WHERE t.token_hash = $1 AND t.expires > $2`,
        [tokenHash, now],
      ),
  };
}
