import path from 'node:path';

import { connectDatabase, openDatabase, type Database } from '../src/db/database';
import { migrate } from '../src/db/migrate';
import { openFixtureDb, type FixtureDb } from './fixtureDb';
import { createTestDatabase, dropTestDatabase } from './postgresDatabases';
import { databaseUrlOf, testDatabaseUrl } from './postgresSetup';

export type PictureRowsDatabase = {
  /** The store, as the picture sweep reads it. */
  database: Database;
  /** For the rows that name pictures. */
  db: FixtureDb;
  close: () => Promise<void>;
};

/**
 * A migrated database without the demo on the store the tests run on (a file in `folder`, or a
 * PostgreSQL database when `TEST_DATABASE_URL` is set): the rows the picture sweep reads,
 * without a whole server.
 */
export async function pictureRowsDatabase(folder: string): Promise<PictureRowsDatabase> {
  if (testDatabaseUrl) {
    const name = await createTestDatabase(false);
    const location = { url: databaseUrlOf(name) };
    const database = connectDatabase(location);
    const db = openFixtureDb(location);
    return {
      database,
      db,
      close: async () => {
        db.close();
        await database.close();
        await dropTestDatabase(name);
      },
    };
  }
  const location = { path: path.join(folder, 'db.sqlite') };
  const migrated = openDatabase(location.path);
  migrate(migrated);
  migrated.close();
  const database = connectDatabase(location);
  const db = openFixtureDb(location);
  return {
    database,
    db,
    close: async () => {
      db.close();
      await database.close();
    },
  };
}
