/*
 * Picks the password-reset store that fits the database's dialect, so callers hold one interface.
 * Any dialect other than 'sqlite' gets the PostgreSQL store, built on database.pg.
 */
import type { Database } from '../db/database';
import type { PasswordResetStore } from './passwordResetStoreShared';
import { createPostgresPasswordResetStore } from './postgres/passwordResetStore';
import { createSqlitePasswordResetStore } from './sqlite/passwordResetStore';

export type { PasswordResetStore } from './passwordResetStoreShared';

export function createPasswordResetStore(database: Database): PasswordResetStore {
  return database.dialect === 'sqlite'
    ? createSqlitePasswordResetStore(database.sqlite)
    : createPostgresPasswordResetStore(database.pg);
}
