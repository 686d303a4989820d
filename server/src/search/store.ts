/*
 * Picks the SQLite or PostgreSQL search store by the database's dialect, so that callers use one
 * `SearchStore` whichever database runs.
 */
import type { Database } from '../db/database';
import { createPostgresSearchStore } from './postgres/store';
import { createSqliteSearchStore } from './sqlite/store';
import type { SearchStore } from './storeShared';

export { searchCountLimit } from './storeShared';

export function createSearchStore(database: Database): SearchStore {
  return database.dialect === 'sqlite'
    ? createSqliteSearchStore(database.sqlite)
    : createPostgresSearchStore(database.pg);
}
