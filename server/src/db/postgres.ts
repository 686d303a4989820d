import pg from 'pg';

export type PgPool = pg.Pool;
export type PgClient = pg.PoolClient;
/** A pool or a client inside a transaction: both run a query the same way. */
export type PgQueryable = pg.Pool | pg.PoolClient;

// Counts and sums come back as bigint (int8) and numeric: every one the server reads fits a
// double exactly (ids, cents, milliseconds), and the code compares them as numbers.
const types = {
  getTypeParser: (oid: number, format?: 'text' | 'binary') => {
    if (oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC) {
      return (value: string) => Number(value);
    }
    return format === 'binary'
      ? pg.types.getTypeParser(oid, 'binary')
      : pg.types.getTypeParser(oid, 'text');
  },
};

/** A pool of connections to the PostgreSQL database at `url`. */
export function openPostgres(url: string, { max = 10 }: { max?: number } = {}): PgPool {
  const pool = new pg.Pool({ connectionString: url, max, types });
  // An idle connection that the server drops (a restart) must not end the process.
  pool.on('error', () => undefined);
  return pool;
}

/** The rows of a query, typed as the caller reads them. */
export async function rows<T>(
  db: PgQueryable,
  text: string,
  values: readonly unknown[] = [],
): Promise<T[]> {
  const result = await db.query(text, [...values]);
  return result.rows as T[];
}

/** The first row of a query, or undefined. */
export async function firstRow<T>(
  db: PgQueryable,
  text: string,
  values: readonly unknown[] = [],
): Promise<T | undefined> {
  return (await rows<T>(db, text, values))[0];
}

/** How many rows a write touched. */
export async function changes(
  db: PgQueryable,
  text: string,
  values: readonly unknown[] = [],
): Promise<number> {
  const result = await db.query(text, [...values]);
  return result.rowCount ?? 0;
}

export type Isolation = 'read committed' | 'repeatable read' | 'serializable';

// Serialisation failures and deadlocks: the transaction did nothing and may simply run again.
const retryableCodes = new Set(['40001', '40P01']);

/** Whether an error is PostgreSQL refusing a row that breaks a unique index. */
export function isPgUniqueViolation(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === '23505';
}

/**
 * Runs `work` in one transaction on one connection: committed when it returns, rolled back when
 * it throws. At `serializable` (or on a deadlock) a transaction that PostgreSQL refuses to
 * order is run again, a few times, before the failure is passed on.
 */
export async function transaction<T>(
  pool: PgPool,
  work: (client: PgClient) => Promise<T>,
  { isolation = 'read committed', attempts = 5 }: { isolation?: Isolation; attempts?: number } = {},
): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    const client = await pool.connect();
    try {
      await client.query(`BEGIN ISOLATION LEVEL ${isolation.toUpperCase()}`);
      const result = await work(client);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      const code =
        typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
      if (typeof code !== 'string' || !retryableCodes.has(code) || attempt >= attempts) {
        throw error;
      }
    } finally {
      client.release();
    }
  }
}
