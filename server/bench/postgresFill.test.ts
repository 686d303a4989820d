// The bulk fill drops indexes, turns triggers off and gives ids itself: each of those must be
// undone, or every write after the fill (a gift, a new stage) would break or be missed.
import { migratePostgres } from '../src/db/migrate';
import { openPostgres, rows, type PgPool } from '../src/db/postgres';
import { fillPostgres } from './postgresFill';

// A superuser address of a PostgreSQL cluster with PostGIS: the test makes its own database.
const adminUrl = process.env.TEST_DATABASE_URL;
const describePostgres = adminUrl ? describe : describe.skip;

if (!adminUrl) {
  it.skip('runs only on PostgreSQL: TEST_DATABASE_URL is unset', () => undefined);
}

const filledTables = ['attractions', 'stages', 'gigs', 'events', 'event_gigs', 'campaigns'];

describePostgres('the PostgreSQL fill of the benchmark', () => {
  const name = `rumbelo_bench_fill_${process.pid}`;
  let admin: PgPool;
  let pool: PgPool;

  const indexNames = async () =>
    (
      await rows<{ name: string }>(
        pool,
        'SELECT indexname AS name FROM pg_indexes WHERE tablename = ANY($1) ORDER BY 1',
        [filledTables],
      )
    ).map((row) => row.name);

  beforeAll(async () => {
    admin = openPostgres(adminUrl ?? '', { max: 1 });
    await admin.query(`CREATE DATABASE "${name}"`);
    const url = new URL(adminUrl ?? '');
    url.pathname = `/${name}`;
    pool = openPostgres(url.toString(), { max: 2 });
    await migratePostgres(pool);
  });

  afterAll(async () => {
    await pool?.end();
    await admin?.query(`DROP DATABASE IF EXISTS "${name}" WITH (FORCE)`);
    await admin?.end();
  });

  it('fills the counts asked, with every index, trigger and id sequence as before', async () => {
    const indexesBefore = await indexNames();
    await fillPostgres(pool, { gigs: 1000, stages: 200, attractions: 20 }, Date.UTC(2027, 0, 1));

    const [counts] = await rows<Record<string, number>>(
      pool,
      `SELECT (SELECT COUNT(*) FROM gigs) AS gigs, (SELECT COUNT(*) FROM stages) AS stages,
         (SELECT COUNT(*) FROM stages WHERE location IS NOT NULL) AS placed,
         (SELECT COUNT(*) FROM attractions) AS attractions,
         (SELECT COUNT(*) FROM events) AS events, (SELECT COUNT(*) FROM campaigns) AS campaigns,
         (SELECT COUNT(*) FROM gigs WHERE stage_id > 200 OR artist_id > 20) AS strays`,
    );
    expect(counts).toEqual({
      gigs: 1000,
      stages: 200,
      placed: 200,
      attractions: 20,
      events: 100,
      campaigns: 20,
      strays: 0,
    });
    expect(await indexNames()).toEqual(indexesBefore);
    const disabled = await rows(
      pool,
      `SELECT tgname FROM pg_trigger WHERE NOT tgisinternal AND tgenabled = 'D'
         AND tgrelid = ANY(SELECT oid FROM pg_class WHERE relname = ANY($1))`,
      [filledTables],
    );
    expect(disabled).toEqual([]);

    // A row added afterwards takes the next id and fires the triggers again.
    const [generation] = await rows<{ value: number }>(
      pool,
      'SELECT value FROM stage_list_generation',
    );
    const [stage] = await rows<{ id: number }>(
      pool,
      `INSERT INTO stages (name, search_name, created) VALUES ('Novo', 'novo', 'agora')
       RETURNING id`,
    );
    expect(stage.id).toBe(201);
    const [after] = await rows<{ value: number }>(pool, 'SELECT value FROM stage_list_generation');
    expect(after.value).toBeGreaterThan(generation.value);
  });
});
