import pg from 'pg';

import { prepareDatabase } from '../src/app';
import { migrations } from '../src/db/migrations';
import { createEmptyTestDatabase, dropTestDatabase } from './postgresDatabases';
import { databaseUrlOf, testDatabaseUrl } from './postgresSetup';

// Several machines share one PostgreSQL, and each start prepares it; a SQLite file has one
// machine, whose processes a single primary prepares before it starts them.
const describePostgres = testDatabaseUrl ? describe : describe.skip;

describePostgres('servers starting together on a new PostgreSQL database', () => {
  let name: string;

  beforeAll(async () => {
    name = await createEmptyTestDatabase();
  });

  afterAll(() => dropTestDatabase(name));

  it('migrate it and seed the demo once between them', async () => {
    const url = databaseUrlOf(name);
    await Promise.all([1, 2, 3].map(() => prepareDatabase({ url, poolSize: 3 }, true)));

    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      const count = async (sql: string) => Number((await client.query(sql)).rows[0].count);
      expect(await count('SELECT COUNT(*) FROM schema_migrations')).toBe(migrations.length);
      expect(await count('SELECT COUNT(*) FROM users')).toBe(4);
      expect(await count("SELECT COUNT(*) FROM users WHERE email = 'fa@rumbelo.com.br'")).toBe(1);
    } finally {
      await client.end();
    }
  });
});
