/*
 * Picks the organiser store by the database's dialect: SQLite gets its own, and any other dialect
 * goes to PostgreSQL through the pool.
 */
import type { Database } from '../db/database';
import type { OrganiserStore } from './organisersShared';
import { createPostgresOrganiserStore } from './postgres/organisers';
import { createSqliteOrganiserStore } from './sqlite/organisers';

export function createOrganiserStore(database: Database): OrganiserStore {
  return database.dialect === 'sqlite'
    ? createSqliteOrganiserStore(database.sqlite)
    : createPostgresOrganiserStore(database.pg);
}
