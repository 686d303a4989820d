/*
 * Picks the store by the database's dialect, passing the synchronous SQLite one through `promised`
 * so that callers can await either through the same `FacebookStandinStore` type.
 */
import type { Database } from '../db/database';
import { createPostgresFacebookStandinStore } from './postgres/store';
import { promised } from '../account/sqlite/promised';
import { createSqliteFacebookStandinStore } from './sqlite/store';
import type { FacebookStandinStore } from './storeShared';

export type { StandinIdentity, FacebookStandinStore } from './storeShared';

/** The Facebook stand-in store of the database. */
export function createFacebookStandinStore(store: Database): FacebookStandinStore {
  return store.dialect === 'sqlite'
    ? promised(createSqliteFacebookStandinStore(store.sqlite))
    : createPostgresFacebookStandinStore(store.pg);
}
