/*
 * Runs the PostgreSQL migrations on a real cluster and checks them against what the SQLite
 * migrations build: the same schema, the same trigger effects and the same rows after data
 * migrations. Without `TEST_DATABASE_URL` the suites are skipped. `scratchDatabase` makes the
 * databases and records them in `scratches`, from which the closing `afterAll` ends their pools
 * and drops them. To compare the stores, `sqliteShape` and `postgresShape` write both schemas as
 * equal strings, and `sqliteStore` and `postgresStore` let one test body drive either database.
 */
import { openDatabase, type Db } from '../src/db/database';
import { isNewPostgresDatabase, migrate, migratePostgres } from '../src/db/migrate';
import { migrations, type Migration } from '../src/db/migrations';
import { firstRow, openPostgres, rows, type PgPool, type PgQueryable } from '../src/db/postgres';

// A superuser address of a PostgreSQL cluster with PostGIS: each test makes its own database.
const adminUrl = process.env.TEST_DATABASE_URL;
/**
 * Chosen while the file loads, so skipped suites still appear in the report and their `beforeAll`
 * hooks open no connection.
 */
const describePostgres = adminUrl ? describe : describe.skip;

if (!adminUrl) {
  it.skip('runs only on PostgreSQL: TEST_DATABASE_URL is unset', () => undefined);
}

/**
 * The address is kept beside the pool because `otherProcess` needs it to open a second,
 * independent pool.
 */
type Scratch = { pool: PgPool; url: string };

/**
 * Opened by the first `adminPool()` call. It stays undefined when the suites are skipped, and then
 * the final `admin?.end()` does nothing.
 */
let admin: PgPool | undefined;
/**
 * Each entry holds the pools opened on that database, which must end before it is dropped. The
 * length also numbers the next database.
 */
const scratches: { name: string; pools: PgPool[] }[] = [];

function adminPool(): PgPool {
  if (!adminUrl) throw new Error('TEST_DATABASE_URL is unset');
  admin ??= openPostgres(adminUrl, { max: 2 });
  return admin;
}

/** A new empty database of this test run, dropped after all tests. */
async function scratchDatabase(): Promise<Scratch> {
  // The process id keeps parallel test processes apart and the count keeps databases of one
  // process apart: process 4242 gets names ending in `_4242_0`, then `_4242_1`. The count grows
  // only once the database exists, so calls must not overlap.
  const name = `rumbelo_migrations_${process.pid}_${scratches.length}`;
  // `CREATE DATABASE` takes no bound values, so the name goes into the text; it is built just
  // above from a fixed prefix and two numbers.
  await adminPool().query(`CREATE DATABASE "${name}"`);
  // Replacing the path keeps the host, the user and the options of the admin address. The empty
  // fallback only satisfies the type, as `adminPool()` has thrown by now if the address is unset.
  const url = new URL(adminUrl ?? '');
  url.pathname = `/${name}`;
  const pool = openPostgres(url.toString(), { max: 4 });
  scratches.push({ name, pools: [pool] });
  return { pool, url: url.toString() };
}

/** A second pool on a scratch database: another server process, as PostgreSQL sees it. */
function otherProcess(scratch: Scratch): PgPool {
  const pool = openPostgres(scratch.url, { max: 2 });
  // The pool joins the entry of its database, so `afterAll` ends it together with the first one.
  scratches.find(({ pools }) => pools.includes(scratch.pool))?.pools.push(pool);
  return pool;
}

afterAll(async () => {
  for (const { name, pools } of scratches) {
    // Pools end before the drop, since a database with open sessions cannot be dropped plainly;
    // `FORCE` cuts off sessions that remain. The admin pool issues the drops and so ends last.
    await Promise.all(pools.map((pool) => pool.end()));
    await adminPool().query(`DROP DATABASE IF EXISTS "${name}" WITH (FORCE)`);
  }
  await admin?.end();
});

/**
 * The SQLite text is empty because these migrations go to `migratePostgres` alone.
 */
const toy = (id: string, postgres: string): Migration => ({ id, sql: '', postgres });

describePostgres('migratePostgres', () => {
  it('migrates a fresh database, and a second run finds nothing to do', async () => {
    const { pool } = await scratchDatabase();
    expect(await isNewPostgresDatabase(pool)).toBe(true);

    expect(await migratePostgres(pool)).toBe(true);
    expect(await isNewPostgresDatabase(pool)).toBe(false);
    const applied = await rows<{ id: string }>(pool, 'SELECT id FROM schema_migrations');
    expect(applied.map(({ id }) => id).sort()).toEqual(migrations.map(({ id }) => id).sort());

    // Counts relations, triggers and functions as a cheap fingerprint of the schema: a second run
    // that created something more would change one of the numbers.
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

    // Either process may win, so the answers are sorted; as text, `false` comes before `true`.
    // Exactly one run may report a new database.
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
    // The error must name the missing table, which shows that the run failed at the second
    // statement, after table `c` had been created in the same migration.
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
  /**
   * One text for each column pair, as `child.column -> parent.column ACTION`, so a key over two
   * columns gives two entries.
   */
  foreignKeys: string[];
  /**
   * Text of the form `name table (keys)`, followed by `unique` and `partial` where they apply.
   * Indexes that belong to a constraint have an empty name, so their text begins with a blank.
   */
  indexes: string[];
};

/** Column "name type null|notnull default?" per table; ids may be bigint or integer. */
function sqliteShape(db: Db): SchemaShape {
  const all = <T>(sql: string, ...values: unknown[]) => db.prepare(sql).all(...values) as T[];
  // SQLite stores the content of a virtual table in further tables named after it with an
  // underscore and a suffix. The list made here serves to leave out both kinds below.
  const virtual = all<{ name: string }>(
    "SELECT name FROM sqlite_schema WHERE type = 'table' AND sql LIKE 'CREATE VIRTUAL TABLE%'",
  ).map(({ name }) => name);
  const tables = all<{ name: string }>(
    "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  )
    .map(({ name }) => name)
    .filter((name) => !virtual.some((v) => name === v || name.startsWith(`${v}_`)));
  // Maps to the short names that `postgresShape` uses too. A type outside the table passes through
  // as written and so shows up as a difference.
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
    // PostgreSQL backs each primary key with an index, so an equal entry is added by hand here: `
    // users (id) unique`, for example. Other primary keys have a real index in SQLite and come
    // from the index list below.
    if (keyColumns.length === 1 && keyColumns[0].type === 'INTEGER') {
      shape.indexes.push(` ${table} (${keyColumns[0].name}) unique`);
    }
    // SQLite may report a key column as nullable when it was not declared otherwise, while in
    // PostgreSQL a primary key is not null; counting `pk` evens this out. Of a default only its
    // presence is noted, as the stores write the expressions differently.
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
    // An `origin` of `c` means the index came from a `CREATE INDEX` statement; the other origins
    // are constraints.
    for (const index of all<{ name: string; unique: number; origin: string; partial: number }>(
      'SELECT * FROM pragma_index_list(?)',
      table,
    )) {
      // SQLite gives no name for an indexed expression, so a fixed word takes its place, the same
      // one that the PostgreSQL query uses. The order of the keys is kept, because it is part of
      // what an index is.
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
  // The inner select keeps views out, and `spatial_ref_sys` is a table that PostGIS brings along,
  // so neither counts as part of the schema.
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
    // The first column of a table creates its list and later ones join it. `bigint` and `integer`
    // both become `int`, since SQLite has one integer type for both.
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
  // Unnesting both column arrays side by side pairs them by position, so the first referencing
  // column meets the first referenced one, and so on.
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
  // An expression has attribute number 0, for which the left join finds no column, and `COALESCE`
  // then writes `(expression)`. `WITH ORDINALITY` carries the position along, so the keys come out
  // in index order.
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
    // The names of constraint indexes are dropped here as they are in `sqliteShape`, since each
    // store makes them up in its own way.
    const name = index.constraint ? '' : index.name;
    shape.indexes.push(
      `${name} ${index.table} (${index.keys.join(', ')})${index.unique ? ' unique' : ''}${index.partial ? ' partial' : ''}`,
    );
  }
  return shape;
}

/**
 * The order of tables, columns and entries is no part of the comparison, so it is levelled out
 * here. The lists are copied before sorting, which leaves the shape passed in as it was.
 */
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
    // The outer parentheses are needed: without them a line that starts with a brace would be read
    // as a block and not as an assignment to `pool`.
    ({ pool } = await scratchDatabase());
    await migratePostgres(pool);
  });

  it('holds the tables, columns, keys and indexes of the SQLite schema', async () => {
    const db = openDatabase(':memory:');
    migrate(db);
    const sqlite = sorted(sqliteShape(db));
    db.close();

    const postgres = sorted(await postgresShape(pool));

    // Three separate expectations, so a failure says at once whether columns, foreign keys or
    // indexes differ.
    expect(postgres.columns).toEqual(sqlite.columns);
    expect(postgres.foreignKeys).toEqual(sqlite.foreignKeys);
    expect(postgres.indexes).toEqual(sqlite.indexes);
  });

  // `headOf` reduces a definition to its head and leaves out the body, which each store writes in
  // its own language. `CREATE TRIGGER users_text_update AFTER UPDATE OF name ON users` becomes
  // `users_text_update AFTER UPDATE OF name users`. What the bodies do is tested further down by
  // running writes.
  it('holds the triggers of the SQLite schema, fired by the same writes', async () => {
    // "name BEFORE|AFTER event [OF columns] table", however each store writes it out.
    const headOf = (definition: string) =>
      /CREATE TRIGGER (\w+)\s+(BEFORE|AFTER)\s+(INSERT|UPDATE|DELETE)(\s+OF\s+[\w, ]+?)?\s+ON\s+(?:public\.)?(\w+)/
        .exec(definition)
        ?.slice(1)
        .map((part) => part?.trim())
        .filter(Boolean)
        .join(' ');
    const db = openDatabase(':memory:');
    migrate(db);
    const virtual = db
      .prepare("SELECT name FROM sqlite_schema WHERE sql LIKE 'CREATE VIRTUAL TABLE%'")
      .pluck()
      .all() as string[];
    const sqliteTriggers = (
      db.prepare("SELECT sql FROM sqlite_schema WHERE type = 'trigger'").pluck().all() as string[]
    )
      // Those that keep SQLite's own spatial and text indexes, which PostgreSQL's indexes do alone.
      .filter((sql) => !virtual.some((name) => sql.includes(name)))
      .map(headOf);
    db.close();

    // PostgreSQL enforces foreign keys with internal triggers of its own, which `tgisinternal`
    // marks and the query leaves out.
    const postgresTriggers = (
      await rows<{ definition: string }>(
        pool,
        'SELECT pg_get_triggerdef(oid) AS definition FROM pg_trigger WHERE NOT tgisinternal',
      )
    )
      .map(({ definition }) => headOf(definition))
      // PostgreSQL's writers of the change log take turns; SQLite has one writer at a time.
      .filter((head) => head !== 'gig_text_changes_in_order BEFORE INSERT gig_text_changes');

    expect(postgresTriggers.sort()).toEqual(sqliteTriggers.sort());
    // A known trigger with a column list, to make sure that the pattern really captures the `OF`
    // part. If it were lost on both sides, the lists would still be equal.
    expect(sqliteTriggers).toContain('users_text_update AFTER UPDATE OF name users');
    // `headOf` gives undefined for a definition it cannot read, and two such gaps would match each
    // other in the comparison above.
    expect(sqliteTriggers).not.toContain(undefined);
  });

  it('finds names by trigrams and stages by distance through indexes of their own', async () => {
    // These are the indexes that `postgresShape` passes over because they are not B-trees, so they
    // are checked here by their full definition.
    const definitions = await rows<{ indexdef: string }>(
      pool,
      `SELECT indexdef FROM pg_indexes
       WHERE schemaname = current_schema() AND indexdef ~ 'USING (gin|gist)' ORDER BY indexname`,
    );

    // PostgreSQL writes the table with its schema; cutting `public.` keeps the expected texts
    // short.
    expect(definitions.map(({ indexdef }) => indexdef.replace(/ ON public\./, ' ON '))).toEqual([
      'CREATE INDEX attraction_names ON attractions USING gin (search_name gin_trgm_ops)',
      'CREATE INDEX gig_names ON gigs USING gin (search_name gin_trgm_ops)',
      'CREATE INDEX stage_names ON stages USING gin (search_name gin_trgm_ops)',
      'CREATE INDEX stages_location ON stages USING gist (location)',
    ]);
  });
});

/** One store as the trigger tests drive it: plain SQL that both accept, no values. */
type Store = {
  exec: (sql: string) => Promise<void>;
  /** The first column of each row. */
  column: (sql: string) => Promise<unknown[]>;
};

/**
 * better-sqlite3 works synchronously. The async wrappers give it the same face as PostgreSQL and
 * turn a thrown error into a rejected promise.
 */
function sqliteStore(db: Db): Store {
  return {
    exec: async (sql) => {
      db.exec(sql);
    },
    column: async (sql) => db.prepare(sql).pluck().all(),
  };
}

/**
 * Takes a single client as well as a pool. A test inside a transaction must pass its client, as a
 * pool may run each query on another connection.
 */
function postgresStore(client: PgQueryable): Store {
  return {
    exec: async (sql) => {
      await client.query(sql);
    },
    column: async (sql) => {
      // In array mode the first column is at index 0 whatever its name, which matches what
      // `pluck()` does on the SQLite side.
      const result = await client.query({ text: sql, rowMode: 'array' });
      return result.rows.map((row: unknown[]) => row[0]);
    },
  };
}

// Two stages (the second without a place), two attractions, three gigs, one event holding
// gigs 10 and 12 with a campaign.
const fixture = `
  INSERT INTO users (id, email, name, created) VALUES
    (1, 'ana@exemplo.com.br', 'Ana', '2026-01-01'), (2, 'bia@exemplo.com.br', 'Bia', '2026-01-01');
  INSERT INTO stages (id, name, search_name, state_uf, latitude, longitude, created) VALUES
    (1, 'Palco Um', 'palco um', 'SP', -23.55, -46.63, '2026-01-01'),
    (2, 'Palco Dois', 'palco dois', NULL, NULL, NULL, '2026-01-01');
  INSERT INTO attractions (id, name, search_name, created) VALUES
    (1, 'Banda', 'banda', '2026-01-01'), (2, 'Outra', 'outra', '2026-01-01');
  INSERT INTO gigs (id, name, search_name, start_at, end_at, stage_id, artist_id, user_id, created)
  VALUES
    (10, 'Dez', 'dez', 0, 1, 1, 1, 1, '2026-01-01'),
    (11, 'Onze', 'onze', 0, 1, 1, NULL, 2, '2026-01-01'),
    (12, 'Doze', 'doze', 0, 1, 2, 2, NULL, '2026-01-01');
  INSERT INTO events (id, name, radius_contribution) VALUES (1, 'Festa', 100);
  INSERT INTO event_gigs (event_id, gig_id) VALUES (1, 10), (1, 12);
  INSERT INTO campaigns (id, event_id, value_cents, budget_cents) VALUES (1, 1, 500, 10000);
`;

/**
 * A gift on gig 10 within the campaign of event 1. The table below expects gigs 10 and 12 to be
 * logged, since both belong to that event.
 */
const gift = `INSERT INTO contributions (user_id, gig_id, event_id, campaign_id, value_cents, type,
  created) VALUES (2, 10, 1, 1, 500, 1, '2026-01-01')`;
/**
 * Names neither an event nor a campaign, and the table below expects it to log no gig at all.
 */
const cardContribution = `INSERT INTO contributions (user_id, gig_id, value_cents, type, card_id,
  created) VALUES (2, 11, 700, 2, 'card_1', '2026-01-01')`;

// What each write logs for the map's kept texts (null: every gig), and whether it makes the
// stage list anew.
const writes: [write: string, sql: string, gigs: (number | null)[], isStageListNew: boolean][] = [
  ['a stage renamed', "UPDATE stages SET name = 'Palco 1' WHERE id = 1", [10, 11], true],
  [
    'a stage added',
    "INSERT INTO stages (id, name, search_name, created) VALUES (3, 'Três', 'tres', '2026-01-01')",
    [],
    true,
  ],
  ['a gig edited', "UPDATE gigs SET name = 'Onze!' WHERE id = 11", [11], false],
  ['a gig deleted', 'DELETE FROM gigs WHERE id = 11', [11], false],
  [
    "a gig's attraction renamed",
    "UPDATE attractions SET name = 'Banda Nova' WHERE id = 1",
    [10],
    false,
  ],
  [
    "an attraction's description",
    "UPDATE attractions SET description = 'Samba' WHERE id = 1",
    [],
    false,
  ],
  ['a publisher renamed', "UPDATE users SET name = 'Ana Maria' WHERE id = 1", [10], false],
  ['a name saved unchanged', "UPDATE users SET name = 'Ana' WHERE id = 1", [], false],
  ["a user's device", "UPDATE users SET device_token = 'abc' WHERE id = 1", [], false],
  [
    'a federal state renamed',
    "UPDATE federal_states SET accent_name = 'SP' WHERE uf = 'SP'",
    [null],
    true,
  ],
  ['a campaign gift', gift, [10, 12], false],
  ['a card contribution', cardContribution, [], false],
  ['a budget raised', 'UPDATE campaigns SET budget_cents = 20000 WHERE id = 1', [10, 12], false],
  [
    'a gig moved to another event',
    'UPDATE event_gigs SET gig_id = 11 WHERE gig_id = 12',
    [11, 12],
    false,
  ],
  [
    'a customisation',
    "INSERT INTO gig_customizations (gig_id, header_color) VALUES (11, '#fff')",
    [11],
    false,
  ],
  ['an event deleted with its campaign', 'DELETE FROM events WHERE id = 1', [10, 12], false],
];

describePostgres('the triggers on both stores', () => {
  let sqlite: Db;
  let pool: PgPool;
  beforeAll(async () => {
    sqlite = openDatabase(':memory:');
    migrate(sqlite);
    // Inserting the fixture also fires the triggers, so the change log is not empty when the tests
    // begin; they look only at what comes after.
    sqlite.exec(fixture);
    ({ pool } = await scratchDatabase());
    await migratePostgres(pool);
    await pool.query(fixture);
  });
  afterAll(() => sqlite.close());

  /** Runs `work` on each store inside a transaction that is rolled back: the fixture stays. */
  async function onBothStores<T>(work: (store: Store) => Promise<T>): Promise<T[]> {
    // Holds the SQLite answer first and the PostgreSQL answer second, the order in which the
    // callers write their expectations.
    const answers: T[] = [];
    sqlite.exec('BEGIN');
    try {
      answers.push(await work(sqliteStore(sqlite)));
    } finally {
      // Runs even when `work` throws, so a failed case does not leave its writes or an open
      // transaction to the next one.
      sqlite.exec('ROLLBACK');
    }
    // A transaction lives on one connection, so a client is taken from the pool for the whole of
    // it. It is rolled back before it is released; otherwise a later borrower would find the
    // transaction still open.
    const client = await pool.connect();
    try {
      await client.query('BEGIN');
      answers.push(await work(postgresStore(client)));
    } finally {
      await client.query('ROLLBACK');
      client.release();
    }
    return answers;
  }

  // Notes the newest change and the list's generation, runs the write, and looks at what is new.
  // Renaming stage 1, for example, must log gigs 10 and 11, which take place there, but not gig 12
  // on stage 2, and must change the generation.
  it.each(writes)('%s', async (_write, sql, gigs, isStageListNew) => {
    const answers = await onBothStores(async (store) => {
      const [lastSeen] = await store.column('SELECT COALESCE(MAX(seq), 0) FROM gig_text_changes');
      const [generation] = await store.column('SELECT value FROM stage_list_generation');
      await store.exec(sql);
      // One write may log a gig more than once, hence `DISTINCT`. `Store` takes no bound values,
      // so the number goes into the text, and `Number` evens out drivers that return large
      // integers as strings.
      const logged = await store.column(
        `SELECT DISTINCT gig_id FROM gig_text_changes WHERE seq > ${Number(lastSeen)}`,
      );
      const [newGeneration] = await store.column('SELECT value FROM stage_list_generation');
      return {
        gigs: logged.map((id) => (id === null ? null : Number(id))).sort(),
        isStageListNew: newGeneration !== generation,
      };
    });
    expect(answers).toEqual([
      { gigs, isStageListNew },
      { gigs, isStageListNew },
    ]);
  });

  it('makes the manager of an attraction an attraction manager', async () => {
    // The insert makes user 2 a manager and the update makes user 1 one, so both ways of gaining
    // an attraction are covered and both flags must be 1.
    const answers = await onBothStores(async (store) => {
      await store.exec(
        "INSERT INTO attractions (id, name, search_name, user_id, created) VALUES (3, 'Nova', 'nova', 2, '2026-01-01')",
      );
      await store.exec('UPDATE attractions SET user_id = 1 WHERE id = 2');
      return store.column('SELECT is_artist_manager FROM users ORDER BY id');
    });
    expect(answers.map((flags) => flags.map(Number))).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });

  it('cuts the change log 100000 behind its newest change, at every thousandth', async () => {
    // 150001 is no multiple of 1000, so the fixture's older changes survive it. 150000 is one and
    // triggers the cut: the fixture's low numbers lie more than 100000 behind and go, while the
    // two large ones stay, although the smaller was inserted last.
    const answers = await onBothStores(async (store) => {
      await store.exec('INSERT INTO gig_text_changes (seq, gig_id) VALUES (150001, 10)');
      const [afterOdd] = await store.column('SELECT COUNT(*) FROM gig_text_changes');
      await store.exec('INSERT INTO gig_text_changes (seq, gig_id) VALUES (150000, 11)');
      const left = await store.column('SELECT seq FROM gig_text_changes ORDER BY seq');
      return { isKeptUntilAThousandth: Number(afterOdd) > 2, left: left.map(Number) };
    });
    expect(answers).toEqual([
      { isKeptUntilAThousandth: true, left: [150000, 150001] },
      { isKeptUntilAThousandth: true, left: [150000, 150001] },
    ]);
  });
});

/** Returns once the session `pid` waits for a lock; the test's own time limit bounds it. */
async function untilWaitingForALock(pid: number): Promise<void> {
  // Asks again without a pause; the round trip of the query sets the pace. It goes through the
  // admin pool because the watched session is busy with the very statement that waits. A session
  // not found counts as not yet waiting.
  for (;;) {
    const activity = await firstRow<{ wait: string | null }>(
      adminPool(),
      'SELECT wait_event_type AS wait FROM pg_stat_activity WHERE pid = $1',
      [pid],
    );
    if (activity?.wait === 'Lock') return;
  }
}

describePostgres('PostgreSQL alone', () => {
  let pool: PgPool;
  beforeAll(async () => {
    ({ pool } = await scratchDatabase());
    await migratePostgres(pool);
    await pool.query(fixture);
  });

  it("keeps a stage's point where its latitude and longitude say, for the map's radius", async () => {
    // Within 1 km of a point about 550 m north of the first stage.
    const near = `SELECT id FROM stages
      WHERE ST_DWithin(location, ST_SetSRID(ST_MakePoint(-46.63, -23.545), 4326)::geography, 1000)
      ORDER BY id`;
    // Queries anew at each call, so the expectations below follow the stored point from one update
    // to the next.
    const found = async () => (await rows<{ id: number }>(pool, near)).map(({ id }) => id);

    // Stage 1 lies at latitude -23.55 and the point at -23.545; 0.005 degrees are roughly 550 m.
    // Stage 2 has no coordinates yet and so no point to measure from.
    expect(await found()).toEqual([1]);
    // About 0.001 degrees from the searched point in both directions, so well within the
    // kilometre. The next update takes stage 1 some hundred kilometres away.
    await pool.query('UPDATE stages SET latitude = -23.546, longitude = -46.631 WHERE id = 2');
    expect(await found()).toEqual([1, 2]);
    await pool.query('UPDATE stages SET latitude = -22.9, longitude = -43.2 WHERE id = 1');
    expect(await found()).toEqual([2]);
    // Without coordinates the point must become null again; a stale one would keep the stage in
    // the results.
    await pool.query('UPDATE stages SET latitude = NULL, longitude = NULL WHERE id = 2');
    expect(await found()).toEqual([]);
    const unplaced = await firstRow(pool, 'SELECT location FROM stages WHERE id = 2');
    expect(unplaced).toEqual({ location: null });
  });

  // A reader that remembers the highest `seq` it saw would miss a smaller one committed later:
  // having read 6, it would not go back for 5. Writers must therefore take their numbers in the
  // order in which they commit.
  it('never lets a change become visible after a later one, whichever commits first', async () => {
    const first = await pool.connect();
    const second = await pool.connect();
    try {
      const lastSeen = await firstRow<{ seq: number }>(
        pool,
        'SELECT MAX(seq) AS seq FROM gig_text_changes',
      );
      await first.query('BEGIN');
      await first.query("UPDATE gigs SET name = 'Dez!' WHERE id = 10");
      // The process id is asked for first, because this connection answers nothing more while its
      // update is waiting.
      const [{ pid }] = (await second.query('SELECT pg_backend_pid() AS pid')).rows;
      await second.query('BEGIN');
      // Not awaited here: the update cannot finish before the first transaction ends, so waiting
      // for it now would block the test for good.
      const secondWrite = second.query("UPDATE gigs SET name = 'Onze!' WHERE id = 11");

      // The second writer waits for the first to end before it numbers its change.
      await untilWaitingForALock(pid);
      // Commits only after the wait was observed, which proves that the second writer was held
      // back and not merely slow.
      await first.query('COMMIT');
      await secondWrite;
      await second.query('COMMIT');

      const log = await rows<{ gig_id: number }>(
        pool,
        'SELECT gig_id FROM gig_text_changes WHERE seq > $1 ORDER BY seq',
        [lastSeen?.seq ?? 0],
      );
      // Each update logs its gig twice, and the two pairs must not mix: both changes of the first
      // writer come before those of the second.
      expect(log.map(({ gig_id }) => gig_id)).toEqual([10, 10, 11, 11]);
    } finally {
      first.release();
      second.release();
    }
  });
});

// Migrations that change rows as well as the schema, each from the rows before it to the rows
// after it on both stores.
const dataMigrations: [id: string, before: string, after: string, expected: unknown[]][] = [
  [
    '008_withdrawal_hold_and_budgets',
    `${fixture}
     INSERT INTO contributions (user_id, gig_id, event_id, campaign_id, value_cents, type, created)
     VALUES (1, 10, 1, 1, 500, 1, '2026-01-01'), (2, 10, 1, 1, 500, 1, '2026-01-01');`.replace(
      ', budget_cents) VALUES (1, 1, 500, 10000)',
      ') VALUES (1, 1, 500)',
    ),
    'SELECT budget_cents FROM campaigns',
    [500 * 20 + 1000],
  ],
  [
    '013_attraction_managers',
    `INSERT INTO users (id, email, name, created) VALUES
       (1, 'ana@exemplo.com.br', 'Ana', '2026-01-01'), (2, 'bia@exemplo.com.br', 'Bia', '2026-01-01');
     INSERT INTO attractions (id, name, search_name, user_id, created)
     VALUES (1, 'Banda', 'banda', 2, '2026-01-01');`,
    'SELECT is_artist_manager FROM users ORDER BY id',
    [0, 1],
  ],
  [
    '017_address_places',
    `INSERT INTO users (id, email, name, created) VALUES (1, 'ana@exemplo.com.br', 'Ana', '2026-01-01');
     INSERT INTO stages (id, name, search_name, user_id, category_id, logo_photo, created) VALUES
       (1, 'Bar da Ana', 'bar da ana', 1, 1, 'stages/1/logo.jpg', '2026-01-01'),
       (2, 'Casa de Ninguém', 'casa de ninguem', NULL, 2, 'default/logo.png', '2026-01-01'),
       (3, 'Rua Augusta, 10', 'rua augusta, 10', NULL, NULL, NULL, '2026-01-01');`,
    "SELECT COALESCE(address_key, '-') FROM stages ORDER BY id",
    ['-', '-', 'anterior:3'],
  ],
  [
    '033_demo_gig_times',
    `INSERT INTO stages (id, name, search_name, created) VALUES (1, 'Palco', 'palco', '2026-01-01');
     INSERT INTO gigs (id, name, search_name, start_at, end_at, stage_id, demo_start_offset, created)
     VALUES (1, 'Demo', 'demo', 0, 1, 1, -3600, '2026-01-01'),
       (2, 'Publicada', 'publicada', 0, 1, 1, NULL, '2026-01-01');`,
    "SELECT gig_id || ':' || start_offset FROM demo_gig_times",
    ['1:-3600'],
  ],
];

// For the budgets, the old rows hold a campaign value of 500 and two gifts of 500, so the new
// budget is 500 × 20 + 1000 = 11000. That row cuts `budget_cents` out of the fixture because the
// column does not exist before the migration. For the attraction managers, only user 2 has an
// attraction, hence 0 and 1.
describePostgres('the migrations that change rows, on both stores', () => {
  it.each(dataMigrations)('%s', async (id, before, after, expected) => {
    // The slices below end just before the tested migration, so the old rows meet the schema as it
    // stood then.
    const upTo = migrations.findIndex((migration) => migration.id === id);
    const sqlite = openDatabase(':memory:');
    migrate(sqlite, migrations.slice(0, upTo));
    sqlite.exec(before);
    // Applies the tested migration and all later ones, so `after` must be a query that fits the
    // newest schema.
    migrate(sqlite);
    const onSqlite = await sqliteStore(sqlite).column(after);
    sqlite.close();

    // Each row of the table needs a database stopped at a different migration, so none can be
    // shared between them.
    const { pool } = await scratchDatabase();
    await migratePostgres(pool, migrations.slice(0, upTo));
    await pool.query(before);
    await migratePostgres(pool);
    const onPostgres = await postgresStore(pool).column(after);

    // Compared as text, because the two drivers may return the same integer as a number or as a
    // string.
    expect([onSqlite.map(String), onPostgres.map(String)]).toEqual([
      expected.map(String),
      expected.map(String),
    ]);
  });
});
