/**
 * The signed-in session the request core sends under: the server's session token, or none for a
 * record stored by an install that predates sessions (and for a server that issues none). The
 * account feature opens it at sign-in and at start, and closes it at logout.
 *
 * This module imports nothing: the root registers the session-end listener from the first
 * bundle, which must not carry the request core.
 */
export type Session = { readonly token: string | null };

let current: Session | null = null;
const listeners = new Set<() => void>();

/** Opens the session that requests are sent under from now on. */
export function openSession(token: string | null): Session {
  current = { token };
  return current;
}

/** Ends the session: no request carries its token any more. */
export function closeSession(): void {
  current = null;
}

/** The session requests are sent under now, if any. */
export function currentSession(): Session | null {
  return current;
}

/**
 * The server refused a request sent under `session`. Only a refusal of the current session ends
 * it and tells the listeners, so several requests refused together end it once; a late refusal
 * of a session already ended (logout, an earlier refusal) tells nobody.
 */
export function refuseSession(session: Session): void {
  if (session !== current) return;
  current = null;
  listeners.forEach((listener) => listener());
}

/** Called once whenever the server refuses the current session; returns the unsubscribe. */
export function onSessionRefused(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
