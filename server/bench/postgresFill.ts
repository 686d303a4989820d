// The benchmark database on PostgreSQL: the same million gigs on 200,000 stages as the SQLite
// fill (`fill.ts`: its counts, shapes and spread), made by the database itself from
// `generate_series` in one transaction instead of row by row. The secondary indexes of the
// filled tables are dropped first and built again afterwards from their own definitions,
// which is several times faster than keeping them up to date row by row. The tables' own
// triggers (the change logs and counters the kept answers read) are off meanwhile: a bump of one
// counter row per inserted row leaves a chain of dead versions of that row in one transaction,
// which makes the fill quadratic, and the servers start on the filled database with nothing
// kept. Foreign keys are still checked.
import type { PgClient, PgPool } from '../src/db/postgres';
import { attractionCount, gigCount, stageCount } from './fill';

const filledTables = ['attractions', 'stages', 'gigs', 'events', 'event_gigs', 'campaigns'];

const day = 86_400_000;

export type FillCounts = { gigs: number; stages: number; attractions: number };

export const fullCounts: FillCounts = {
  gigs: gigCount,
  stages: stageCount,
  attractions: attractionCount,
};

export async function fillPostgres(
  pool: PgPool,
  counts: FillCounts = fullCounts,
  now = Date.now(),
): Promise<void> {
  const created = new Date(now).toISOString();
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    await client.query('SET LOCAL synchronous_commit = off');
    // Fixed pseudo-random numbers, so every run fills the same database.
    await client.query('SELECT setseed(0.7)');

    const { rows: indexes } = await client.query<{ name: string; definition: string }>(
      `SELECT i.indexname AS name, i.indexdef AS definition FROM pg_indexes i
       WHERE i.schemaname = current_schema() AND i.tablename = ANY($1)
         AND NOT EXISTS (SELECT 1 FROM pg_constraint c WHERE c.conname = i.indexname)`,
      [filledTables],
    );
    for (const index of indexes) await client.query(`DROP INDEX "${index.name}"`);
    for (const table of filledTables) {
      await client.query(`ALTER TABLE ${table} DISABLE TRIGGER USER`);
    }

    await client.query(
      `INSERT INTO attractions (id, name, search_name, verified, created)
       SELECT i, 'Atração ' || i, 'atracao ' || i, CASE WHEN i % 3 = 0 THEN 1 ELSE 0 END, $2
       FROM generate_series(1, $1::int) AS i`,
      [counts.attractions, created],
    );

    // A third of the stages in greater São Paulo, the rest across Brazil; every other one
    // typed with a decimal comma.
    await client.query(
      `INSERT INTO stages (id, name, search_name, latitude_text, longitude_text, latitude,
         longitude, state_uf, created)
       SELECT i, 'Palco ' || i, 'palco ' || i,
         CASE WHEN i % 2 = 1 THEN replace(lat_text, '.', ',') ELSE lat_text END,
         CASE WHEN i % 2 = 1 THEN replace(lon_text, '.', ',') ELSE lon_text END,
         lat_text::double precision, lon_text::double precision, 'SP', $2
       FROM (
         SELECT i, round(lat::numeric, 6)::text AS lat_text, round(lon::numeric, 6)::text AS lon_text
         FROM (
           SELECT i,
             CASE WHEN i % 3 = 0 THEN -23.55 + (random() - 0.5) * 0.7 ELSE -33 + random() * 38 END
               AS lat,
             CASE WHEN i % 3 = 0 THEN -46.63 + (random() - 0.5) * 0.7 ELSE -73 + random() * 38 END
               AS lon
           FROM generate_series(1, $1::int) AS i
         ) AS points
       ) AS texts`,
      [counts.stages, created],
    );
    await fillGeographyColumns(client);

    await client.query(
      `INSERT INTO gigs (id, name, search_name, cover_photo, start_at, end_at, artist_id,
         stage_id, created)
       SELECT i, 'GIG ' || i, 'gig ' || i, 'default/gig_noite_1900x900.jpg', start_at,
         start_at + 3 * 3600000, artist_id, stage_id, $5
       FROM (
         SELECT i, ($2::bigint + floor((random() - 0.3) * 60 * $3::bigint))::bigint AS start_at,
           1 + floor(random() * $4::int)::int AS artist_id,
           1 + floor(random() * $6::int)::int AS stage_id
         FROM generate_series(1, $1::int) AS i
       ) AS drawn`,
      [counts.gigs, now, day, counts.attractions, created, counts.stages],
    );

    // Every tenth gig in an event of its own, every fiftieth with a campaign.
    await client.query(
      `INSERT INTO events (id, name, radius_contribution)
       SELECT i / 10, 'Evento ' || i, 150 FROM generate_series(10, $1::int, 10) AS i`,
      [counts.gigs],
    );
    await client.query(
      `INSERT INTO event_gigs (event_id, gig_id)
       SELECT i / 10, i FROM generate_series(10, $1::int, 10) AS i`,
      [counts.gigs],
    );
    await client.query(
      `INSERT INTO campaigns (id, event_id, name, value_cents, budget_cents, active)
       SELECT i / 50, i / 10, 'Campanha', 500, 50000, 1 FROM generate_series(50, $1::int, 50) AS i`,
      [counts.gigs],
    );

    // The ids were given: the identity sequences go on after them.
    for (const table of ['attractions', 'stages', 'gigs', 'events', 'campaigns']) {
      await client.query(
        `SELECT setval(pg_get_serial_sequence($1, 'id'), (SELECT max(id) FROM ${table}))`,
        [table],
      );
    }
    for (const index of indexes) await client.query(index.definition);
    for (const table of filledTables) {
      await client.query(`ALTER TABLE ${table} ENABLE TRIGGER USER`);
    }
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
  await pool.query(`ANALYZE ${filledTables.join(', ')}`);
}

/**
 * The stages' PostGIS points, where the schema keeps them in a plain column (one that neither
 * a generated expression nor a trigger has filled from the latitude and longitude).
 */
async function fillGeographyColumns(client: PgClient): Promise<void> {
  const { rows: columns } = await client.query<{ name: string }>(
    `SELECT g.f_geography_column AS name FROM geography_columns g
     JOIN information_schema.columns c ON c.table_schema = g.f_table_schema
       AND c.table_name = g.f_table_name AND c.column_name = g.f_geography_column
     WHERE g.f_table_schema = current_schema() AND g.f_table_name = 'stages'
       AND c.is_generated = 'NEVER'`,
  );
  for (const { name } of columns) {
    await client.query(
      `UPDATE stages SET "${name}" = ST_SetSRID(ST_MakePoint(longitude, latitude), 4326)::geography
       WHERE "${name}" IS NULL AND latitude IS NOT NULL AND longitude IS NOT NULL`,
    );
  }
}
