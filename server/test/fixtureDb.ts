import path from 'node:path';

import { createSyncFn } from 'synckit';

import { openDatabase, type DatabaseLocation } from '../src/db/database';

export type FixtureRunResult = {
  changes: number;
  /** The new row's id: on PostgreSQL only for SQL that ends in `RETURNING id`. */
  lastInsertRowid: number | bigint;
};

/** A prepared statement of the fixture handle: better-sqlite3's, or its PostgreSQL twin. */
export type FixtureStatement<P extends unknown[] = unknown[], R = unknown> = {
  get(...params: P): R | undefined;
  all(...params: P): R[];
  run(...params: P): FixtureRunResult;
  /** The statement again, answering only each row's first column. */
  pluck(): FixtureStatement<P, R>;
};

/**
 * What a server test reaches its database with for fixtures the endpoints cannot make: the part
 * of better-sqlite3's API the tests use, synchronous on both stores. The SQL must be plain SQL
 * that SQLite and PostgreSQL both accept, with `?` (or `@name` and an object) for values.
 */
export type FixtureDb = {
  dialect: 'sqlite' | 'postgres';
  prepare<P extends unknown[] | object = unknown[], R = unknown>(
    sql: string,
  ): P extends unknown[] ? FixtureStatement<P, R> : FixtureStatement<[P], R>;
  /** Runs statements without values (several, separated by semicolons). */
  exec(sql: string): void;
  /** `fn` wrapped in one transaction: committed when it returns, rolled back when it throws. */
  transaction<A extends unknown[], T>(fn: (...args: A) => T): (...args: A) => T;
  close(): void;
};

/** Opens a fixture handle on the database a location names. */
export function openFixtureDb(location: DatabaseLocation): FixtureDb {
  if ('path' in location) {
    const db = openDatabase(location.path);
    // better-sqlite3 is the handle's model: on SQLite the tests hold the connection itself.
    return Object.assign(db, { dialect: 'sqlite' as const }) satisfies FixtureDb;
  }
  return openPostgresFixtureDb(location.url);
}

type Placeholder = { index: number } | { name: string };

/**
 * The SQL with its `?` and `@name` placeholders numbered as PostgreSQL's `$1`, `$2`…, and which
 * value each number takes. Texts in quotes and comments are left as they are.
 */
export function numberedPlaceholders(sql: string): { text: string; placeholders: Placeholder[] } {
  const placeholders: Placeholder[] = [];
  let positional = 0;
  let text = '';
  let at = 0;
  const copyUntil = (end: number) => {
    const stop = end === -1 ? sql.length : end;
    text += sql.slice(at, stop);
    at = stop;
  };
  while (at < sql.length) {
    const char = sql[at];
    const next = sql[at + 1];
    if (char === "'" || char === '"') {
      // A doubled quote inside stays inside: the scan resumes after the closing one.
      let end = at + 1;
      for (;;) {
        end = sql.indexOf(char, end);
        if (end === -1 || sql[end + 1] !== char) break;
        end += 2;
      }
      copyUntil(end === -1 ? -1 : end + 1);
    } else if (char === '-' && next === '-') {
      copyUntil(sql.indexOf('\n', at));
    } else if (char === '/' && next === '*') {
      const end = sql.indexOf('*/', at + 2);
      copyUntil(end === -1 ? -1 : end + 2);
    } else if (char === '?') {
      placeholders.push({ index: positional });
      positional += 1;
      text += `$${placeholders.length}`;
      at += 1;
    } else if (char === '@' && /[A-Za-z_]/.test(next ?? '')) {
      const name = /^@(\w+)/.exec(sql.slice(at))?.[1] ?? '';
      placeholders.push({ name });
      text += `$${placeholders.length}`;
      at += name.length + 1;
    } else {
      text += char;
      at += 1;
    }
  }
  return { text, placeholders };
}

function isNamedValues(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !Buffer.isBuffer(value) &&
    !(value instanceof Date)
  );
}

/** The values in placeholder order, bound as better-sqlite3 binds them. */
export function boundValues(placeholders: readonly Placeholder[], params: unknown[]): unknown[] {
  const positional = params.flat().filter((value) => !isNamedValues(value));
  const named = Object.assign({}, ...params.filter(isNamedValues)) as Record<string, unknown>;
  const positionalCount = placeholders.filter((placeholder) => 'index' in placeholder).length;
  if (positional.length !== positionalCount) {
    throw new RangeError(`The SQL takes ${positionalCount} values, not ${positional.length}.`);
  }
  return placeholders.map((placeholder) => {
    if ('index' in placeholder) return positional[placeholder.index];
    if (!(placeholder.name in named)) {
      throw new RangeError(`Missing named parameter "${placeholder.name}".`);
    }
    return named[placeholder.name];
  });
}

type WorkerCall = {
  (operation: 'open', handle: 0, url: string): number;
  (
    operation: 'query',
    handle: number,
    text: string,
    values: unknown[],
    shouldPluck: boolean,
  ): { rows: unknown[]; rowCount: number };
  (operation: 'exec', handle: number, text: string): null;
  (operation: 'close', handle: number): null;
};

// Long enough for a slow machine, short enough that a lost worker fails the test instead of
// hanging it: the test's own time-out cannot fire while the thread waits here.
const workerTimeoutMs = 60_000;

let callWorker: WorkerCall | undefined;

function worker(): WorkerCall {
  callWorker ??= createSyncFn(path.join(__dirname, 'fixtureDbWorker.mjs'), {
    timeout: workerTimeoutMs,
  }) as WorkerCall;
  return callWorker;
}

function openPostgresFixtureDb(url: string): FixtureDb {
  const call = worker();
  let handle: number | null = call('open', 0, url);
  const open = () => {
    if (handle === null) throw new Error('The fixture connection is closed.');
    return handle;
  };
  let depth = 0;

  const statement = <P extends unknown[], R>(
    sql: string,
    shouldPluck: boolean,
  ): FixtureStatement<P, R> => {
    const { text, placeholders } = numberedPlaceholders(sql);
    const query = (params: unknown[]) =>
      call('query', open(), text, boundValues(placeholders, params), shouldPluck);
    const rowsOf = (params: unknown[]) =>
      query(params).rows.map((row) => (shouldPluck ? (row as unknown[])[0] : row) as R);
    return {
      get: (...params) => rowsOf(params)[0],
      all: (...params) => rowsOf(params),
      run: (...params) => {
        const result = query(params);
        const returned = result.rows[0];
        return {
          changes: result.rowCount,
          get lastInsertRowid(): number {
            const id: unknown = Array.isArray(returned)
              ? returned[0]
              : (returned as { id?: unknown } | undefined)?.id;
            if (typeof id !== 'number') {
              throw new Error(`On PostgreSQL a new row's id needs "RETURNING id": ${sql}`);
            }
            return id;
          },
        };
      },
      pluck: () => statement<P, R>(sql, true),
    };
  };

  return {
    dialect: 'postgres',
    prepare: <P extends unknown[] | object, R>(sql: string) =>
      statement(sql, false) as P extends unknown[]
        ? FixtureStatement<P, R>
        : FixtureStatement<[P], R>,
    exec: (sql) => {
      call('exec', open(), sql);
    },
    transaction:
      (fn) =>
      (...args) => {
        // Nested calls become savepoints, as in better-sqlite3.
        const savepoint = `fixture_${depth}`;
        call('exec', open(), depth === 0 ? 'BEGIN' : `SAVEPOINT ${savepoint}`);
        depth += 1;
        try {
          const result = fn(...args);
          depth -= 1;
          call('exec', open(), depth === 0 ? 'COMMIT' : `RELEASE SAVEPOINT ${savepoint}`);
          return result;
        } catch (error) {
          depth -= 1;
          call('exec', open(), depth === 0 ? 'ROLLBACK' : `ROLLBACK TO SAVEPOINT ${savepoint}`);
          throw error;
        }
      },
    close: () => {
      if (handle === null) return;
      call('close', handle);
      handle = null;
    },
  };
}
