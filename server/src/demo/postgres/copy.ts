import type { Db } from '../../db/database';
import { rows, transaction, type PgClient, type PgPool } from '../../db/postgres';

// Kept by triggers on both stores from the rows copied: copying them too would count twice.
const derivedTables = new Set(['schema_migrations', 'gig_text_changes']);

/** Rows per INSERT: well inside PostgreSQL's 65,535 parameters for any table here. */
const batchRows = 500;

/** The tables of the SQLite file that hold rows of their own (no index or search structures). */
function sqliteTables(db: Db): string[] {
  const all = db
    .prepare<[], { name: string; sql: string | null }>(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all();
  const virtual = all
    .filter((table) => /^CREATE VIRTUAL TABLE/i.test(table.sql ?? ''))
    .map((table) => table.name);
  // A virtual table keeps its data in shadow tables named after it.
  return all
    .map((table) => table.name)
    .filter((name) => !virtual.some((owner) => name === owner || name.startsWith(`${owner}_`)));
}

/** The tables in an order in which every row's foreign keys point at rows copied before. */
function inReferenceOrder(db: Db, tables: string[]): string[] {
  const references = new Map(
    tables.map((table) => [
      table,
      db
        .prepare<[string], string>('SELECT DISTINCT "table" FROM pragma_foreign_key_list(?)')
        .pluck()
        .all(table)
        .filter((target) => target !== table && tables.includes(target)),
    ]),
  );
  const ordered: string[] = [];
  const visiting = new Set<string>();
  const visit = (table: string) => {
    if (ordered.includes(table) || visiting.has(table)) return;
    visiting.add(table);
    for (const target of references.get(table) ?? []) visit(target);
    visiting.delete(table);
    ordered.push(table);
  };
  tables.forEach(visit);
  return ordered;
}

type PgColumn = {
  table_name: string;
  column_name: string;
  is_generated: string;
  is_identity: string;
};

async function copyTable(
  client: PgClient,
  source: Db,
  table: string,
  columns: string[],
  hasIdentity: boolean,
): Promise<void> {
  const quoted = columns.map((column) => `"${column}"`).join(', ');
  const all = source.prepare(`SELECT ${quoted} FROM "${table}"`).raw().all() as unknown[][];
  for (let start = 0; start < all.length; start += batchRows) {
    const batch = all.slice(start, start + batchRows);
    const values = batch
      .map(
        (_, row) =>
          `(${columns.map((_column, index) => `$${row * columns.length + index + 1}`).join(', ')})`,
      )
      .join(', ');
    await client.query(
      `INSERT INTO "${table}" (${quoted}) ${hasIdentity ? 'OVERRIDING SYSTEM VALUE ' : ''}VALUES ${values}`,
      batch.flat(),
    );
  }
}

/**
 * Copies the rows of a freshly seeded SQLite database into a migrated PostgreSQL one, in one
 * transaction: every table both have that PostgreSQL holds nothing of yet (what its migrations
 * filled stays as they filled it), the columns both have, ids as they are; the id sequences
 * then continue after them.
 */
export async function copyDemoToPostgres(source: Db, pool: PgPool): Promise<void> {
  await transaction(pool, async (client) => {
    const pgColumns = await rows<PgColumn>(
      client,
      `SELECT table_name, column_name, is_generated, is_identity
       FROM information_schema.columns WHERE table_schema = current_schema()`,
    );
    const tables = inReferenceOrder(
      source,
      sqliteTables(source).filter(
        (table) => !derivedTables.has(table) && pgColumns.some((c) => c.table_name === table),
      ),
    );
    // Which tables were empty before the copy: a trigger may fill one while others are copied.
    const empty = new Set<string>();
    for (const table of tables) {
      const [{ found }] = await rows<{ found: boolean }>(
        client,
        `SELECT EXISTS (SELECT 1 FROM "${table}") AS found`,
      );
      if (!found) empty.add(table);
    }
    for (const table of tables) {
      if (!empty.has(table)) continue;
      const targets = pgColumns.filter(
        (column) => column.table_name === table && column.is_generated !== 'ALWAYS',
      );
      const sourceColumns = source
        .prepare<[string], string>('SELECT name FROM pragma_table_info(?)')
        .pluck()
        .all(table);
      const columns = sourceColumns.filter((name) =>
        targets.some((column) => column.column_name === name),
      );
      if (columns.length === 0) continue;
      const identity = targets.filter((column) => column.is_identity === 'YES');
      await copyTable(client, source, table, columns, identity.length > 0);
      for (const { column_name: column } of identity) {
        await client.query(
          `SELECT setval(pg_get_serial_sequence($1, $2), max_id)
           FROM (SELECT max("${column}") AS max_id FROM "${table}") AS m WHERE max_id IS NOT NULL`,
          [`"${table}"`, column],
        );
      }
    }
  });
}
