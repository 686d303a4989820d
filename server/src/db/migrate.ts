import type { Db } from './database';
import { migrations as defaultMigrations, type Migration } from './migrations';

/** Whether no migration was ever applied to this database. */
export function isNewDatabase(db: Db): boolean {
  const hasTable = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_migrations'")
    .get();
  return !hasTable || db.prepare('SELECT 1 FROM schema_migrations LIMIT 1').get() === undefined;
}

/**
 * Applies the migrations that this database has not seen yet, each in its own transaction.
 * Returns whether the database was new, i.e. had no migration applied before this call.
 */
export function migrate(db: Db, migrations: readonly Migration[] = defaultMigrations): boolean {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    id TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL
  )`);
  const appliedIds = new Set(
    db
      .prepare('SELECT id FROM schema_migrations')
      .pluck()
      .all()
      .map((id) => String(id)),
  );
  const record = db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)');
  const apply = db.transaction((migration: Migration) => {
    // Migrations are fixed DDL without values, so a plain exec is enough here.
    db.exec(migration.sql);
    record.run(migration.id, new Date().toISOString());
  });

  for (const migration of migrations) {
    if (!appliedIds.has(migration.id)) apply(migration);
  }
  return appliedIds.size === 0;
}
