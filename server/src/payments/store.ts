/*
 * Picks the card store from the database's dialect, so callers use one contract; a dialect other
 * than "sqlite" is served by the PostgreSQL store.
 */
import type { Database } from '../db/database';
import { createPostgresCardStore } from './postgres/store';
import { createSqliteCardStore } from './sqlite/store';
import type { CardStore } from './storeShared';

export type { CardRow, NewCharge } from './storeShared';

/** The card store of the database. */
export function createCardStore(database: Database): CardStore {
  return database.dialect === 'sqlite'
    ? createSqliteCardStore(database.sqlite)
    : createPostgresCardStore(database.pg);
}
