import { createHash } from 'node:crypto';

import type { CallerSession } from '../http/access';

/** A session lives this long after its last use. */
export const sessionLifetimeMs = 30 * 24 * 60 * 60 * 1000;

/** Sliding the expiry on every request would write on every read; once a minute is enough. */
export const sessionTouchIntervalMs = 60 * 1000;

export type SessionRow = {
  id: number;
  user_id: number;
  last_used_at: number;
  expires_at: number;
  revoked_at: number | null;
};

export function hashSessionToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Sessions opened by sign-in: 256 random bits handed out once, kept only as their hash. */
export type SessionStore = {
  /** Opens a session for the user and gives its token; only its hash is stored. */
  open(userId: number, device: string): Promise<string>;
  /** The live session of a token, its expiry slid forward; undefined for any other token. */
  find(token: string): Promise<CallerSession | undefined>;
  revoke(sessionId: number): Promise<void>;
};
