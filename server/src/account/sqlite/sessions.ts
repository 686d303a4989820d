/*
 * Opens, finds and revokes sessions in SQLite with synchronous calls. The token leaves open once,
 * and the table holds only its hash, so find hashes what it is given and looks that up. A session
 * ends when it expires or is revoked, and use pushes its expiry forward.
 */
import { randomBytes } from 'node:crypto';

import type { Db } from '../../db/database';
import type { CallerSession } from '../../http/access';
import {
  hashSessionToken,
  sessionLifetimeMs,
  sessionTouchIntervalMs,
  type SessionRow,
} from '../sessionsShared';

/** The SQL of sessions on SQLite, answering at once. */
export function createSqliteSessionStore(db: Db, now: () => number) {
  const statements = {
    insert: db.prepare<[string, number, string, number, number, number]>(
      `INSERT INTO sessions (token_hash, user_id, device, created_at, last_used_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    byHash: db.prepare<[string], SessionRow>(
      `SELECT id, user_id, last_used_at, expires_at, revoked_at FROM sessions
       WHERE token_hash = ?`,
    ),
    touch: db.prepare<[number, number, number]>(
      'UPDATE sessions SET last_used_at = ?, expires_at = ? WHERE id = ?',
    ),
    revoke: db.prepare<[number, number]>(
      'UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL',
    ),
    dropExpired: db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?'),
  };

  return {
    open(userId: number, device: string): string {
      // The 32 random bytes become 43 URL-safe characters.
      const token = randomBytes(32).toString('base64url');
      const at = now();
      // Each sign-in clears out expired rows of all users; revoked ones also stay until their
      // expiry passes.
      statements.dropExpired.run(at);
      statements.insert.run(
        hashSessionToken(token),
        userId,
        device,
        at,
        at,
        at + sessionLifetimeMs,
      );
      return token;
    },

    find(token: string): CallerSession | undefined {
      const row = statements.byHash.get(hashSessionToken(token));
      const at = now();
      // A session is already over at the exact millisecond of its expiry, matching the <= in
      // dropExpired.
      if (!row || row.revoked_at !== null || row.expires_at <= at) return undefined;
      // A session last used 59,999 ms ago is returned without a write; at 60,000 ms its expiry
      // moves to 30 days from now.
      if (at - row.last_used_at >= sessionTouchIntervalMs) {
        statements.touch.run(at, at + sessionLifetimeMs, row.id);
      }
      return { id: row.id, userId: row.user_id };
    },

    revoke(sessionId: number): void {
      // An already revoked session keeps its first revocation time.
      statements.revoke.run(now(), sessionId);
    },
  };
}
