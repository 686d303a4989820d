import { firstRow, transaction, type PgPool } from '../../db/postgres';
import type { PasswordResetStore } from '../passwordResetStoreShared';

/** The SQL of password-reset links on PostgreSQL. */
export function createPostgresPasswordResetStore(pool: PgPool): PasswordResetStore {
  return {
    replaceLink: (tokenHash, userId, expires, now) =>
      transaction(pool, async (client) => {
        // Two requests at once for one user would each drop the links before the other's insert:
        // the user's row takes them in turn, so only the newest link stays.
        await client.query('SELECT 1 FROM users WHERE id = $1 FOR UPDATE', [userId]);
        await client.query('DELETE FROM password_resets WHERE expires <= $1', [now]);
        await client.query('DELETE FROM password_resets WHERE user_id = $1 AND used_at IS NULL', [
          userId,
        ]);
        await client.query(
          'INSERT INTO password_resets (token_hash, user_id, expires) VALUES ($1, $2, $3)',
          [tokenHash, userId, expires],
        );
      }),

    resetWith: (tokenHash, passwordHash, now) =>
      transaction(pool, async (client) => {
        // The update locks the link: a second use at once finds it used.
        const link = await firstRow<{ user_id: number }>(
          client,
          `UPDATE password_resets SET used_at = $1
           WHERE token_hash = $2 AND used_at IS NULL AND expires > $1
           RETURNING user_id`,
          [now, tokenHash],
        );
        if (!link) return false;
        await client.query('UPDATE users SET password_hash = $1 WHERE id = $2', [
          passwordHash,
          link.user_id,
        ]);
        // Whoever knew the old password may hold a session opened with it.
        await client.query(
          'UPDATE sessions SET revoked_at = $1 WHERE user_id = $2 AND revoked_at IS NULL',
          [Date.now(), link.user_id],
        );
        return true;
      }),
  };
}
