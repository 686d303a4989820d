import { openDatabase, type Db } from '../src/db/database';
import { isNewPostgresDatabase, migrate, migratePostgres } from '../src/db/migrate';
import { migrations, type Migration } from '../src/db/migrations';
import { firstRow, openPostgres, rows, type PgPool } from '../src/db/postgres';

// A superuser address of a PostgreSQL cluster with PostGIS: each test makes its own database.
const adminUrl = process.env.TEST_DATABASE_URL;
const describePostgres = adminUrl ? describe : describe.skip;

if (!adminUrl) {
  it.skip('runs only on PostgreSQL: TEST_DATABASE_URL is unset', () => undefined);
}

type Scratch = { pool: PgPool; url: string };

let admin: PgPool | undefined;
const scratches: { name: string; pools: PgPool[] }[] = [];

function adminPool(): PgPool {
  if (!adminUrl) throw new Error('TEST_DATABASE_URL is unset');
  admin ??= openPostgres(adminUrl, { max: 2 });
  return admin;
}

/** A new empty database of this test run, dropped after all tests. */
async function scratchDatabase(): Promise<Scratch> {
  const name = `rumbelo_migrations_${process.pid}_${scratches.length}`;
  await adminPool().query(`CREATE DATABASE "${name}"`);
  const url = new URL(adminUrl ?? '');
  url.pathname = `/${name}`;
  const pool = openPostgres(url.toString(), { max: 4 });
  scratches.push({ name, pools: [pool] });
  return { pool, url: url.toString() };
}

/** A second pool on a scratch database: another server process, as PostgreSQL sees it. */
function otherProcess(scratch: Scratch): PgPool {
  const pool = openPostgres(scratch.url, { max: 2 });
  scratches.find(({ pools }) => pools.includes(scratch.pool))?.pools.push(pool);
  return pool;
}

afterAll(async () => {
  for (const { name, pools } of scratches) {
    await Promise.all(pools.map((pool) => pool.end()));
    await adminPool().query(`DROP DATABASE IF EXISTS "${name}" WITH (FORCE)`);
  }
  await admin?.end();
});

const toy = (id: string, postgres: string): Migration => ({ id, sql: '', postgres });

describePostgres('migratePostgres', () => {
  it('migrates a fresh database, and a second run finds nothing to do', async () => {
    const { pool } = await scratchDatabase();
    expect(await isNewPostgresDatabase(pool)).toBe(true);

    expect(await migratePostgres(pool)).toBe(true);
    expect(await isNewPostgresDatabase(pool)).toBe(false);
    const applied = await rows<{ id: string }>(pool, 'SELECT id FROM schema_migrations');
    expect(applied.map(({ id }) => id).sort()).toEqual(migrations.map(({ id }) => id).sort());

    const objects = `SELECT (SELECT COUNT(*) FROM pg_class) AS relations,
      (SELECT COUNT(*) FROM pg_trigger) AS triggers, (SELECT COUNT(*) FROM pg_proc) AS functions`;
    const before = await firstRow(pool, objects);
    expect(await migratePostgres(pool)).toBe(false);
    expect(await firstRow(pool, objects)).toEqual(before);
    expect(await rows(pool, 'SELECT id FROM schema_migrations')).toHaveLength(migrations.length);
  });

  it('applies each migration once when two processes start at the same moment', async () => {
    const scratch = await scratchDatabase();
    const other = otherProcess(scratch);

    const wereNew = await Promise.all([migratePostgres(scratch.pool), migratePostgres(other)]);

    expect(wereNew.sort()).toEqual([false, true]);
    const applied = await rows<{ id: string }>(scratch.pool, 'SELECT id FROM schema_migrations');
    expect(applied).toHaveLength(migrations.length);
  });

  it('applies later migrations alone, and leaves no trace of one that fails halfway', async () => {
    const scratch = await scratchDatabase();
    const first = toy('001_a', 'CREATE TABLE a (id bigint PRIMARY KEY);');
    const second = toy('002_b', 'CREATE TABLE b (id bigint PRIMARY KEY);');
    const broken = toy(
      '003_c',
      'CREATE TABLE c (id bigint PRIMARY KEY); INSERT INTO nowhere VALUES (1);',
    );

    expect(await migratePostgres(scratch.pool, [first])).toBe(true);
    expect(await migratePostgres(scratch.pool, [first, second])).toBe(false);
    await expect(migratePostgres(scratch.pool, [first, second, broken])).rejects.toThrow(/nowhere/);

    const tables = await rows<{ name: string }>(
      scratch.pool,
      `SELECT table_name AS name FROM information_schema.tables
       WHERE table_schema = current_schema() AND table_name IN ('a', 'b', 'c') ORDER BY 1`,
    );
    expect(tables.map(({ name }) => name)).toEqual(['a', 'b']);
    // The failed run gave its lock up: another process migrates at once.
    expect(await migratePostgres(otherProcess(scratch), [first, second])).toBe(false);
  });
});

/** The shape of one store's schema, in terms both stores share. */
type SchemaShape = {
  columns: Record<string, string[]>;
  foreignKeys: string[];
  indexes: string[];
};

/** Column "name type null|notnull default?" per table; ids may be bigint or integer. */
function sqliteShape(db: Db): SchemaShape {
  const all = <T>(sql: string, ...values: unknown[]) => db.prepare(sql).all(...values) as T[];
  const virtual = all<{ name: string }>(
    "SELECT name FROM sqlite_schema WHERE type = 'table' AND sql LIKE 'CREATE VIRTUAL TABLE%'",
  ).map(({ name }) => name);
  const tables = all<{ name: string }>(
    "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  )
    .map(({ name }) => name)
    .filter((name) => !virtual.some((v) => name === v || name.startsWith(`${v}_`)));
  const typeOf: Record<string, string> = { INTEGER: 'int', TEXT: 'text', REAL: 'real' };
  const shape: SchemaShape = { columns: {}, foreignKeys: [], indexes: [] };
  for (const table of tables) {
    const tableColumns = all<{
      name: string;
      type: string;
      notnull: number;
      dflt_value: string | null;
      pk: number;
    }>(`SELECT * FROM pragma_table_info(?)`, table);
    // An INTEGER PRIMARY KEY is the row id itself, unique without an index.
    const keyColumns = tableColumns.filter(({ pk }) => pk > 0);
    if (keyColumns.length === 1 && keyColumns[0].type === 'INTEGER') {
      shape.indexes.push(` ${table} (${keyColumns[0].name}) unique`);
    }
    shape.columns[table] = tableColumns.map(
      (c) =>
        `${c.name} ${typeOf[c.type] ?? c.type} ${c.notnull || c.pk ? 'notnull' : 'null'}` +
        (c.dflt_value === null ? '' : ' default'),
    );
    for (const fk of all<{ from: string; table: string; to: string; on_delete: string }>(
      'SELECT * FROM pragma_foreign_key_list(?)',
      table,
    )) {
      shape.foreignKeys.push(`${table}.${fk.from} -> ${fk.table}.${fk.to} ${fk.on_delete}`);
    }
    for (const index of all<{ name: string; unique: number; origin: string; partial: number }>(
      'SELECT * FROM pragma_index_list(?)',
      table,
    )) {
      const keys = all<{ name: string | null }>(
        'SELECT name FROM pragma_index_info(?) ORDER BY seqno',
        index.name,
      ).map(({ name }) => name ?? '(expression)');
      // Constraints' own indexes have names of SQLite's making; what counts is what they hold.
      const name = index.origin === 'c' ? index.name : '';
      shape.indexes.push(
        `${name} ${table} (${keys.join(', ')})${index.unique ? ' unique' : ''}${index.partial ? ' partial' : ''}`,
      );
    }
  }
  return shape;
}

async function postgresShape(pool: PgPool): Promise<SchemaShape> {
  const typeOf: Record<string, string> = {
    bigint: 'int',
    integer: 'int',
    text: 'text',
    'double precision': 'real',
  };
  const shape: SchemaShape = { columns: {}, foreignKeys: [], indexes: [] };
  const columns = await rows<{
    table_name: string;
    column_name: string;
    data_type: string;
    is_nullable: string;
    column_default: string | null;
    generated: boolean;
  }>(
    pool,
    `SELECT table_name, column_name, data_type, is_nullable, column_default,
       (is_generated = 'ALWAYS' OR identity_generation = 'ALWAYS') AS generated
     FROM information_schema.columns c
     WHERE table_schema = current_schema() AND table_name <> 'spatial_ref_sys'
       AND table_name IN (SELECT table_name FROM information_schema.tables
         WHERE table_schema = current_schema() AND table_type = 'BASE TABLE')
     ORDER BY table_name, ordinal_position`,
  );
  for (const c of columns) {
    // Columns only PostgreSQL has (the map's point, an order SQLite reads from the row id).
    if (c.generated) continue;
    (shape.columns[c.table_name] ??= []).push(
      `${c.column_name} ${typeOf[c.data_type] ?? c.data_type} ${c.is_nullable === 'NO' ? 'notnull' : 'null'}` +
        (c.column_default === null ? '' : ' default'),
    );
  }
  const onDelete: Record<string, string> = {
    a: 'NO ACTION',
    c: 'CASCADE',
    n: 'SET NULL',
    r: 'RESTRICT',
    d: 'SET DEFAULT',
  };
  for (const fk of await rows<{
    table: string;
    from: string;
    to: string;
    to_column: string;
    action: string;
  }>(
    pool,
    `SELECT c.conrelid::regclass::text AS table, a.attname AS from,
       c.confrelid::regclass::text AS to, af.attname AS to_column, c.confdeltype AS action
     FROM pg_constraint c
       CROSS JOIN LATERAL unnest(c.conkey, c.confkey) AS k (col, fcol)
       JOIN pg_attribute a ON a.attrelid = c.conrelid AND a.attnum = k.col
       JOIN pg_attribute af ON af.attrelid = c.confrelid AND af.attnum = k.fcol
     WHERE c.contype = 'f' AND c.connamespace = current_schema()::regnamespace`,
  )) {
    shape.foreignKeys.push(
      `${fk.table}.${fk.from} -> ${fk.to}.${fk.to_column} ${onDelete[fk.action]}`,
    );
  }
  for (const index of await rows<{
    name: string;
    table: string;
    keys: string[];
    unique: boolean;
    partial: boolean;
    constraint: boolean;
    method: string;
  }>(
    pool,
    `SELECT i.relname AS name, t.relname AS table, x.indisunique AS unique,
       x.indpred IS NOT NULL AS partial, am.amname AS method,
       EXISTS (SELECT 1 FROM pg_constraint c WHERE c.conindid = x.indexrelid) AS constraint,
       ARRAY(SELECT COALESCE(a.attname::text, '(expression)')
         FROM unnest(x.indkey::int2[]) WITH ORDINALITY AS k (attnum, ord)
         LEFT JOIN pg_attribute a ON a.attrelid = t.oid AND a.attnum = k.attnum
         ORDER BY k.ord) AS keys
     FROM pg_index x
       JOIN pg_class i ON i.oid = x.indexrelid
       JOIN pg_class t ON t.oid = x.indrelid
       JOIN pg_am am ON am.oid = i.relam
     WHERE t.relnamespace = current_schema()::regnamespace AND t.relname <> 'spatial_ref_sys'`,
  )) {
    // The trigram and spatial indexes stand for SQLite's virtual tables, compared apart.
    if (index.method !== 'btree') continue;
    const name = index.constraint ? '' : index.name;
    shape.indexes.push(
      `${name} ${index.table} (${index.keys.join(', ')})${index.unique ? ' unique' : ''}${index.partial ? ' partial' : ''}`,
    );
  }
  return shape;
}

const sorted = (shape: SchemaShape) => ({
  columns: Object.fromEntries(
    Object.entries(shape.columns)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([table, list]) => [table, [...list].sort()]),
  ),
  foreignKeys: [...shape.foreignKeys].sort(),
  indexes: [...shape.indexes].sort(),
});

describePostgres('the PostgreSQL schema', () => {
  let pool: PgPool;
  beforeAll(async () => {
    ({ pool } = await scratchDatabase());
    await migratePostgres(pool);
  });

  it('holds the tables, columns, keys and indexes of the SQLite schema', async () => {
    const db = openDatabase(':memory:');
    migrate(db);
    const sqlite = sorted(sqliteShape(db));
    db.close();

    const postgres = sorted(await postgresShape(pool));

    expect(postgres.columns).toEqual(sqlite.columns);
    expect(postgres.foreignKeys).toEqual(sqlite.foreignKeys);
    expect(postgres.indexes).toEqual(sqlite.indexes);
  });

  it('finds names by trigrams and stages by distance through indexes of their own', async () => {
    const definitions = await rows<{ indexdef: string }>(
      pool,
      `SELECT indexdef FROM pg_indexes
       WHERE schemaname = current_schema() AND indexdef ~ 'USING (gin|gist)' ORDER BY indexname`,
    );

    expect(definitions.map(({ indexdef }) => indexdef.replace(/ ON public\./, ' ON '))).toEqual([
      'CREATE INDEX attraction_names ON attractions USING gin (search_name gin_trgm_ops)',
      'CREATE INDEX gig_names ON gigs USING gin (search_name gin_trgm_ops)',
      'CREATE INDEX stage_names ON stages USING gin (search_name gin_trgm_ops)',
      'CREATE INDEX stages_location ON stages USING gist (location)',
    ]);
  });
});
