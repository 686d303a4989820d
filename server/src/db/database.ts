import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Opens the database file (or ':memory:') with the settings every feature relies on. */
export function openDatabase(databasePath: string): Db {
  if (databasePath !== ':memory:') {
    fs.mkdirSync(path.dirname(path.resolve(databasePath)), { recursive: true });
  }
  const db = new Database(databasePath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Writers from a second process (a test, a script) wait instead of failing at once.
  db.pragma('busy_timeout = 5000');
  // Reads through a memory map: no system call per page, which the map's scattered rows need.
  db.pragma('mmap_size = 268435456');
  return db;
}
