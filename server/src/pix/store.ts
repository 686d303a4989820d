/*
 * Picks the Pix store by the database's dialect, so callers hold one PixStore type whether the
 * charges lie in SQLite or PostgreSQL.
 */
import type { Database } from '../db/database';
import { createPostgresPixStore } from './postgres/store';
import { createSqlitePixStore } from './sqlite/store';
import type { PixStore } from './storeShared';

export type { PixChargeRow } from './storeShared';

/** The Pix store of the database. */
export function createPixStore(database: Database): PixStore {
  return database.dialect === 'sqlite'
    ? createSqlitePixStore(database.sqlite)
    : createPostgresPixStore(database.pg);
}
