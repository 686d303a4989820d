import { debugLog } from '../api/debugLog';
import { closeSession, currentSession, openSession } from '../api/session';
import { secureStore } from '../platform/secureStore';
import type { UserInfo } from '../records/userInfo';

/** The secure-store key of the session token; the user record is stored apart from it. */
export const SESSION_TOKEN_KEY = 'rumbelo_session_token';

/** The record as the store and the device keep it: without the session token. */
export function withoutSessionToken(record: UserInfo): UserInfo {
  const { SessionToken: _token, ...rest } = record;
  return rest;
}

/**
 * Opens the session of a record the server has just signed in: its token goes to the request
 * core and the secure store, and the record is handed back without it. A server that issues no
 * token leaves a session without one (and no token of an earlier server behind).
 */
export function beginSession(record: UserInfo): UserInfo {
  const token = record.SessionToken || null;
  openSession(token);
  const written = token
    ? secureStore.setSecret(SESSION_TOKEN_KEY, token)
    : secureStore.deleteSecret(SESSION_TOKEN_KEY);
  written.catch((error: unknown) => debugLog('Could not keep the session token', error));
  return withoutSessionToken(record);
}

/**
 * At start, with a stored record: its session, with the token kept beside it. A record of an
 * older install has none and still signs in, until the server first refuses it.
 */
export async function resumeSession(): Promise<void> {
  let token: string | null = null;
  try {
    token = await secureStore.getSecret(SESSION_TOKEN_KEY);
  } catch (error) {
    debugLog('Could not read the session token', error);
  }
  openSession(token);
}

/** Requests stop carrying the session's token from now on. */
export function endSession(): void {
  closeSession();
}

/** The device forgets the token; a failure is only logged. */
export async function forgetSessionToken(): Promise<void> {
  try {
    await secureStore.deleteSecret(SESSION_TOKEN_KEY);
  } catch (error) {
    debugLog('Could not delete the session token', error);
  }
}

/** Whether the session now open holds a server token (a server that offers sessions). */
export function holdsSessionToken(): boolean {
  return Boolean(currentSession()?.token);
}
