// The test servers' PostgreSQL databases: each a copy of one of this run's templates.
import { randomBytes } from 'node:crypto';

import { prepareDatabase } from '../src/app';
import { databaseUrlOf, onCluster, quoted, runPrefix } from './postgresSetup';

/** The template a fresh test database is copied from: migrated, and seeded or not. */
function templateName(shouldSeedDemo: boolean): string {
  return `${runPrefix()}_${shouldSeedDemo ? 'demo' : 'bare'}`;
}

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

// Random, not counted: each test file has this module afresh, and a worker runs many files.
function nextDatabaseName(): string {
  return `${runPrefix()}_${randomBytes(8).toString('hex')}`;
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
