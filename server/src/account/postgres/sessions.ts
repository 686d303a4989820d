/*
 * Opens, looks up and revokes sessions kept as PostgreSQL rows. The raw token leaves only as the
 * result of open; the row holds its hash, so find hashes what it is given to reach the row. A
 * session in use pushes its own expiry forward, and revoke takes the row id that find returns.
 */
import { randomBytes } from 'node:crypto';

import { firstRow, type PgPool } from '../../db/postgres';
import {
  hashSessionToken,
  sessionLifetimeMs,
  sessionTouchIntervalMs,
  type SessionRow,
  type SessionStore,
} from '../sessionsShared';

/** The SQL of sessions on PostgreSQL. */
export function createPostgresSessionStore(pool: PgPool, now: () => number): SessionStore {
  return {
    async open(userId, device) {
      const token = randomBytes(32).toString('base64url');
      const at = now();
      await pool.query('DELETE FROM sessions WHERE expires_at <= $1', [at]);
      await pool.query(
        `INSERT INTO sessions (token_hash, user_id, device, created_at, last_used_at, expires_at)
         VALUES ($1, $2, $3, $4, $4, $5)`,
        [hashSessionToken(token), userId, device, at, at + sessionLifetimeMs],
      );
      return token;
    },

    async find(token) {
      const row = await firstRow<SessionRow>(
        pool,
        `SELECT id, user_id, last_used_at, expires_at, revoked_at FROM sessions
         WHERE token_hash = $1`,
        [hashSessionToken(token)],
      );
      const at = now();
      if (!row || row.revoked_at !== null || row.expires_at <= at) return undefined;
      // Writing only after sessionTouchIntervalMs spares an update on lookups in quick succession;
      // the expiry therefore counts from the last recorded use, not the last lookup.
      if (at - row.last_used_at >= sessionTouchIntervalMs) {
        await pool.query('UPDATE sessions SET last_used_at = $1, expires_at = $2 WHERE id = $3', [
          at,
          at + sessionLifetimeMs,
          row.id,
        ]);
      }
      return { id: row.id, userId: row.user_id };
    },

    async revoke(sessionId) {
      await pool.query('UPDATE sessions SET revoked_at = $1 WHERE id = $2 AND revoked_at IS NULL', [
        now(),
        sessionId,
      ]);
    },
  };
}
