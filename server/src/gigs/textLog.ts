/*
 * Picks the text log by dialect; on SQLite each call starts a new reader, so keep one between
 * reads.
 */
import type { Database } from '../db/database';
import { createPostgresGigTextLog } from './postgres/textLog';
import { createSqliteGigTextLog } from './sqlite/textLog';
import type { GigTextLog } from './textLogShared';

export function createGigTextLog(database: Database): GigTextLog {
  return database.dialect === 'sqlite'
    ? createSqliteGigTextLog(database.sqlite)
    : createPostgresGigTextLog(database.pg);
}
