/*
 * Picks the account store for the database's dialect, so callers use one promise-based interface
 * whichever database holds the data.
 */
import type { Database } from '../db/database';
import { createPostgresAccountStore } from './postgres/store';
import { promised } from './sqlite/promised';
import { createSqliteAccountStore } from './sqlite/store';
import type { AccountStore } from './storeShared';

export type { UserRow, UserGenreRow, AccountStore } from './storeShared';
export { normalizeEmail } from './storeShared';

/** The account store of the database. */
export function createAccountStore(store: Database): AccountStore {
  // The SQLite store answers synchronously, so it is wrapped to fit.
  return store.dialect === 'sqlite'
    ? promised(createSqliteAccountStore(store.sqlite))
    : createPostgresAccountStore(store.pg);
}
