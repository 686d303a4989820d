// The benchmark's own SQL, on either store: `?` placeholders on both (numbered for
// PostgreSQL here), rows as plain objects. Only for the fixtures and the checks afterwards:
// the server itself is measured through HTTP.
import type { Db } from '../src/db/database';
import type { PgPool } from '../src/db/postgres';

export type BenchSql = {
  dialect: 'sqlite' | 'postgres';
  all: <T>(sql: string, params?: readonly unknown[]) => Promise<T[]>;
  run: (sql: string, params?: readonly unknown[]) => Promise<void>;
  close: () => Promise<void>;
};

/** `?` placeholders as PostgreSQL numbers them; the benchmark's SQL holds no `?` otherwise. */
export function numbered(sql: string): string {
  let count = 0;
  return sql.replace(/\?/g, () => `$${++count}`);
}

export function sqliteSql(db: Db): BenchSql {
  return {
    dialect: 'sqlite',
    all: async <T>(sql: string, params: readonly unknown[] = []) =>
      db.prepare(sql).all(...params) as T[],
    run: async (sql, params = []) => {
      if (params.length === 0) db.exec(sql);
      else db.prepare(sql).run(...params);
    },
    close: async () => {
      db.close();
    },
  };
}

export function postgresSql(pool: PgPool): BenchSql {
  return {
    dialect: 'postgres',
    all: async <T>(sql: string, params: readonly unknown[] = []) =>
      (await pool.query(numbered(sql), [...params])).rows as T[],
    run: async (sql, params = []) => {
      await pool.query(params.length === 0 ? sql : numbered(sql), [...params]);
    },
    close: () => pool.end(),
  };
}
