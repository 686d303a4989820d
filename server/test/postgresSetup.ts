import { randomBytes } from 'node:crypto';

import pg from 'pg';

import { prepareDatabase } from '../src/app';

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
function runPrefix(): string {
  const prefix = process.env.RUMBELO_TEST_DATABASE_PREFIX;
  if (!prefix) {
    throw new Error('The PostgreSQL test databases are made by the server tests’ global set-up.');
  }
  return prefix;
}

/** The template a fresh test database is copied from: migrated, and seeded or not. */
function templateName(shouldSeedDemo: boolean): string {
  return `${runPrefix()}_${shouldSeedDemo ? 'demo' : 'bare'}`;
}

async function onCluster<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: requiredTestDatabaseUrl() });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

const templates = new Map<boolean, Promise<string>>();

/**
 * This run's template with the demo or without: migrated (and seeded) as the server does a new
 * database. The first test worker to need it builds it, under a lock, under another name that
 * it takes only when whole; the others wait for it and then find it.
 */
function templateOf(shouldSeedDemo: boolean): Promise<string> {
  let template = templates.get(shouldSeedDemo);
  if (template === undefined) {
    // A template that failed to build fails every test server of this worker alike, at once.
    template = buildTemplateOnce(shouldSeedDemo);
    templates.set(shouldSeedDemo, template);
  }
  return template;
}

async function buildTemplateOnce(shouldSeedDemo: boolean): Promise<string> {
  const name = templateName(shouldSeedDemo);
  await onCluster(async (client) => {
    // Held by this connection until it ends.
    await client.query('SELECT pg_advisory_lock(hashtext($1))', [name]);
    const found = await client.query('SELECT 1 FROM pg_database WHERE datname = $1', [name]);
    if (found.rowCount) return;
    const building = `${name}_building`;
    await client.query(`DROP DATABASE IF EXISTS ${quoted(building)} WITH (FORCE)`);
    await client.query(`CREATE DATABASE ${quoted(building)}`);
    try {
      await prepareDatabase({ url: databaseUrlOf(building), poolSize: 2 }, shouldSeedDemo);
    } catch (error) {
      await client.query(`DROP DATABASE IF EXISTS ${quoted(building)} WITH (FORCE)`);
      throw error;
    }
    await client.query(`ALTER DATABASE ${quoted(building)} RENAME TO ${quoted(name)}`);
  });
  return name;
}

let databaseCount = 0;

function nextDatabaseName(): string {
  databaseCount += 1;
  return `${runPrefix()}_${process.env.JEST_WORKER_ID ?? '0'}_${process.pid}_${databaseCount}`;
}

/**
 * A new database copied from this run's template (with the demo or without), named uniquely
 * across the test workers; returns its name.
 */
export async function createTestDatabase(shouldSeedDemo: boolean): Promise<string> {
  const template = await templateOf(shouldSeedDemo);
  const name = nextDatabaseName();
  await onCluster((client) =>
    client.query(`CREATE DATABASE ${quoted(name)} TEMPLATE ${quoted(template)}`),
  );
  return name;
}

/** A new database with nothing in it, for tests below the server; returns its name. */
export async function createEmptyTestDatabase(): Promise<string> {
  const name = nextDatabaseName();
  await onCluster((client) => client.query(`CREATE DATABASE ${quoted(name)}`));
  return name;
}

/** Drops a test database, ending any connection still open to it. */
export async function dropTestDatabase(name: string): Promise<void> {
  await onCluster((client) => client.query(`DROP DATABASE IF EXISTS ${quoted(name)} WITH (FORCE)`));
}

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
