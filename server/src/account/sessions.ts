/*
 * Chooses the session store by the database's dialect; the synchronous SQLite one is wrapped so
 * that both answer through promises.
 */
import type { Database } from '../db/database';
import { createPostgresSessionStore } from './postgres/sessions';
import type { SessionStore } from './sessionsShared';
import { promised } from './sqlite/promised';
import { createSqliteSessionStore } from './sqlite/sessions';

export { sessionLifetimeMs, hashSessionToken } from './sessionsShared';

const deviceLength = 120;

/** A short, printable description of the device, from its User-Agent. */
export function deviceOf(userAgent: string | undefined): string {
  // Drops control and non-ASCII characters, so "Café/1.0" becomes "Caf/1.0"; a missing header, or
  // one with nothing left, gives the fallback word.
  const printable = (userAgent ?? '').replace(/[^\x20-\x7e]/g, '').trim();
  return printable.slice(0, deviceLength) || 'desconhecido';
}

/** The session store of the database. */
export function createSessionStore(store: Database, now: () => number = Date.now): SessionStore {
  return store.dialect === 'sqlite'
    ? promised(createSqliteSessionStore(store.sqlite, now))
    : createPostgresSessionStore(store.pg, now);
}
