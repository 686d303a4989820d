import type { Db } from './database';
import { migrations as defaultMigrations, type Migration } from './migrations';
import { firstRow, rows, type PgPool } from './postgres';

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

// Any fixed number: every server process of one database asks for the same lock.
const migrationLock = 7_240_301_933;

/** Whether no migration was ever applied to this PostgreSQL database. */
export async function isNewPostgresDatabase(pool: PgPool): Promise<boolean> {
  const table = await firstRow<{ name: string | null }>(
    pool,
    "SELECT to_regclass('schema_migrations')::text AS name",
  );
  if (!table?.name) return true;
  return (await firstRow(pool, 'SELECT 1 FROM schema_migrations LIMIT 1')) === undefined;
}

/**
 * `migrate` for PostgreSQL: applies the migrations this database has not seen yet, each in its
 * own transaction. Processes starting at once take turns: the first applies what is missing,
 * the others then find it applied. Returns whether the database was new.
 */
export async function migratePostgres(
  pool: PgPool,
  migrations: readonly Migration[] = defaultMigrations,
): Promise<boolean> {
  const client = await pool.connect();
  let failure: Error | undefined;
  try {
    // Held by the session, across every migration's transaction, so that a second process
    // neither applies one twice nor sees the schema half made.
    await client.query('SELECT pg_advisory_lock($1)', [migrationLock]);
    await client.query(`CREATE TABLE IF NOT EXISTS schema_migrations (
      id text PRIMARY KEY,
      applied_at text NOT NULL
    )`);
    const applied = await rows<{ id: string }>(client, 'SELECT id FROM schema_migrations');
    const appliedIds = new Set(applied.map(({ id }) => id));
    for (const migration of migrations) {
      if (appliedIds.has(migration.id)) continue;
      await client.query('BEGIN');
      try {
        // Fixed DDL without values: sent as one simple query, which may hold many statements.
        await client.query(migration.postgres);
        await client.query('INSERT INTO schema_migrations (id, applied_at) VALUES ($1, $2)', [
          migration.id,
          new Date().toISOString(),
        ]);
        await client.query('COMMIT');
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      }
    }
    await client.query('SELECT pg_advisory_unlock($1)', [migrationLock]);
    return appliedIds.size === 0;
  } catch (error) {
    failure = error instanceof Error ? error : new Error(String(error));
    throw error;
  } finally {
    // A failed run drops its connection, and with it the lock, rather than hand the pool a
    // session that may still hold it.
    client.release(failure);
  }
}
