/*
 * Picks the SQLite or the PostgreSQL log of reset e-mails by the database's dialect, so the reset
 * service works against one interface for both.
 */
import type { Database } from '../db/database';
import { createPostgresResetMailStore } from './postgres/resetMailStore';
import type { ResetMailStore } from './resetMailStoreShared';
import { createSqliteResetMailStore } from './sqlite/resetMailStore';

export type { ResetMailStore } from './resetMailStoreShared';

export function createResetMailStore(database: Database): ResetMailStore {
  return database.dialect === 'sqlite'
    ? createSqliteResetMailStore(database.sqlite)
    : createPostgresResetMailStore(database.pg);
}
