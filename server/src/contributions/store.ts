import type { Database } from '../db/database';
import { createPostgresContributionStore } from './postgres/store';
import { createSqliteContributionStore } from './sqlite/store';
import type { ContributionStore } from './storeShared';

export type { NewContribution } from './storeShared';

/** Whether an error is SQLite refusing a row that breaks a unique index. */
export function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: unknown })?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** The contribution store of the database. */
export function createContributionStore(database: Database): ContributionStore {
  return database.dialect === 'sqlite'
    ? createSqliteContributionStore(database.sqlite)
    : createPostgresContributionStore(database.pg);
}
