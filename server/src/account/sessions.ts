import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/database';
import type { CallerSession } from '../http/access';

/** A session lives this long after its last use. */
export const sessionLifetimeMs = 30 * 24 * 60 * 60 * 1000;

// Sliding the expiry on every request would write on every read; once a minute is enough.
const touchIntervalMs = 60 * 1000;

const deviceLength = 120;

type SessionRow = {
  id: number;
  user_id: number;
  last_used_at: number;
  expires_at: number;
  revoked_at: number | null;
};

export function hashSessionToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A short, printable description of the device, from its User-Agent. */
export function deviceOf(userAgent: string | undefined): string {
  const printable = (userAgent ?? '').replace(/[^\x20-\x7e]/g, '').trim();
  return printable.slice(0, deviceLength) || 'desconhecido';
}

/** Sessions opened by sign-in: 256 random bits handed out once, kept only as their hash. */
export function createSessionStore(db: Db, now: () => number = Date.now) {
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
    /** Opens a session for the user and gives its token; only its hash is stored. */
    open(userId: number, device: string): string {
      const token = randomBytes(32).toString('base64url');
      const at = now();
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

    /** The live session of a token, its expiry slid forward; undefined for any other token. */
    find(token: string): CallerSession | undefined {
      const row = statements.byHash.get(hashSessionToken(token));
      const at = now();
      if (!row || row.revoked_at !== null || row.expires_at <= at) return undefined;
      if (at - row.last_used_at >= touchIntervalMs) {
        statements.touch.run(at, at + sessionLifetimeMs, row.id);
      }
      return { id: row.id, userId: row.user_id };
    },

    revoke(sessionId: number): void {
      statements.revoke.run(now(), sessionId);
    },
  };
}
