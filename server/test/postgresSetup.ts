import { randomBytes } from 'node:crypto';

import pg from 'pg';

/**
 * The superuser address of the PostgreSQL cluster the server tests run on, when they run on
 * PostgreSQL (`npm run test:server:postgres` sets it); unset, they run on SQLite files.
 */
export const testDatabaseUrl = process.env.TEST_DATABASE_URL || undefined;

/** The address of one database of the test cluster. */
export function databaseUrlOf(name: string): string {
  const url = new URL(requiredTestDatabaseUrl());
  url.pathname = `/${name}`;
  return url.toString();
}

function requiredTestDatabaseUrl(): string {
  if (!testDatabaseUrl) throw new Error('TEST_DATABASE_URL is not set.');
  return testDatabaseUrl;
}

// `RUMBELO_TEST_DATABASE_PREFIX` is set by the global set-up and read by every test worker: the
// names of this run's databases begin with it, so that runs sharing a cluster never touch each
// other's.
export function runPrefix(): string {
  const prefix = process.env.RUMBELO_TEST_DATABASE_PREFIX;
  if (!prefix) {
    throw new Error('The PostgreSQL test databases are made by the server tests’ global set-up.');
  }
  return prefix;
}

export async function onCluster<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: requiredTestDatabaseUrl() });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

export const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** Drops every database of this run: the templates and any a test left behind. */
export async function dropRunDatabases(): Promise<void> {
  const prefix = process.env.RUMBELO_TEST_DATABASE_PREFIX;
  if (!testDatabaseUrl || !prefix) return;
  await onCluster(async (client) => {
    const found = await client.query<{ datname: string }>(
      'SELECT datname FROM pg_database WHERE starts_with(datname, $1) ORDER BY datname',
      [`${prefix}_`],
    );
    for (const { datname } of found.rows) {
      await client.query(`DROP DATABASE IF EXISTS ${quoted(datname)} WITH (FORCE)`);
    }
  });
}

/**
 * Jest's global set-up of the server tests on PostgreSQL: names this run, whose databases (the
 * templates, one per test server) the tear-down drops again.
 */
export default async function globalSetup(): Promise<void> {
  if (!testDatabaseUrl) return;
  process.env.RUMBELO_TEST_DATABASE_PREFIX = `rumbelo_test_${randomBytes(4).toString('hex')}`;
}
