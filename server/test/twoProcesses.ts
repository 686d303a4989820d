import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, sqliteDatabase, type Database } from '../src/db/database';
import { migrate, migratePostgres } from '../src/db/migrate';
import { openPostgres } from '../src/db/postgres';

/** Two connections to one migrated database, as two server processes have them. */
export type TwoProcesses = { one: Database; two: Database; close: () => Promise<void> };

let made = 0;

/**
 * A fresh database without the demo on the store the tests run on: a SQLite file, or, with
 * `TEST_DATABASE_URL` (a superuser address), a PostgreSQL database of its own, dropped again.
 */
export async function twoProcesses(): Promise<TwoProcesses> {
  made += 1;
  const adminUrl = process.env.TEST_DATABASE_URL;
  if (!adminUrl) {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'rumbelo-stores-'));
    const file = path.join(root, 'stores.sqlite');
    const first = openDatabase(file);
    migrate(first);
    const one = sqliteDatabase(first);
    const two = sqliteDatabase(openDatabase(file));
    return {
      one,
      two,
      close: async () => {
        await one.close();
        await two.close();
        fs.rmSync(root, { recursive: true, force: true });
      },
    };
  }
  const name = `rumbelo_stores_${process.pid}_${made}`;
  const admin = openPostgres(adminUrl, { max: 1 });
  await admin.query(`CREATE DATABASE "${name}"`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  const pools = [openPostgres(url.toString()), openPostgres(url.toString())];
  await migratePostgres(pools[0]);
  return {
    one: { dialect: 'postgres', pg: pools[0], close: () => pools[0].end() },
    two: { dialect: 'postgres', pg: pools[1], close: () => pools[1].end() },
    close: async () => {
      await Promise.all(pools.map((pool) => pool.end()));
      await admin.query(`DROP DATABASE IF EXISTS "${name}" WITH (FORCE)`);
      await admin.end();
    },
  };
}
