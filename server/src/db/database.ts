import fs from 'node:fs';
import path from 'node:path';

import SqliteDatabase from 'better-sqlite3';

import { openPostgres, type PgPool } from './postgres';

/** A connection to the SQLite file: the embedded store, one machine. */
export type Db = SqliteDatabase.Database;

/**
 * The store the server keeps its data in: the SQLite file by default, or PostgreSQL (with
 * PostGIS) when several server processes on several machines share one database. Each feature
 * has one interface for its data and an implementation per store, chosen by `dialect`.
 */
export type Database =
  | { dialect: 'sqlite'; sqlite: Db; close: () => Promise<void> }
  | { dialect: 'postgres'; pg: PgPool; close: () => Promise<void> };

/**
 * Where the data lives: a SQLite file (or ':memory:'), or a `postgres://` address with, for
 * PostgreSQL, how many connections this process may hold at once.
 */
export type DatabaseLocation = { path: string } | { url: string; poolSize?: number };

/** Opens the database file (or ':memory:') with the settings every feature relies on. */
export function openDatabase(databasePath: string): Db {
  if (databasePath !== ':memory:') {
    fs.mkdirSync(path.dirname(path.resolve(databasePath)), { recursive: true });
  }
  const db = new SqliteDatabase(databasePath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Writers from a second process (a test, a script) wait instead of failing at once.
  db.pragma('busy_timeout = 5000');
  // Reads through a memory map: no system call per page, which the map's scattered rows need.
  db.pragma('mmap_size = 268435456');
  return db;
}

/** Opens the store a location names. */
export function connectDatabase(location: DatabaseLocation): Database {
  if ('url' in location) {
    const pg = openPostgres(location.url, { max: location.poolSize });
    return { dialect: 'postgres', pg, close: () => pg.end() };
  }
  const sqlite = openDatabase(location.path);
  return {
    dialect: 'sqlite',
    sqlite,
    close: async () => {
      sqlite.close();
    },
  };
}

/** The store of a SQLite connection already open. @public */
export function sqliteDatabase(sqlite: Db): Database {
  return {
    dialect: 'sqlite',
    sqlite,
    close: async () => {
      sqlite.close();
    },
  };
}
