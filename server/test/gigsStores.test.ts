// The gigs, text log and search stores on PostgreSQL, beside the SQLite ones: the same fixture
// must give the same answers, and what only several connections can show (publications at
// once, a write from another process) is shown on several connections.
import { openDatabase, sqliteDatabase, type Database } from '../src/db/database';
import { migrate, migratePostgres } from '../src/db/migrate';
import { firstRow, openPostgres, transaction, type PgPool } from '../src/db/postgres';
import { createGigMapText } from '../src/gigs/mapText';
import { createPostgresGigTextLog, gapLifetimeMs } from '../src/gigs/postgres/textLog';
import { createGigStore, type GigStore, type NewGig } from '../src/gigs/store';
import { localPictureStore } from '../src/pictures';
import { createAddressPlaces } from '../src/places/addressPlaces';
import { createSearchStore } from '../src/search/store';

const adminUrl = process.env.TEST_DATABASE_URL;
/**
 * Without a server address the whole PostgreSQL block is skipped, not failed, so the suite still
 * runs on a machine that has only SQLite.
 */
const describePostgres = adminUrl ? describe : describe.skip;
if (!adminUrl) {
  console.info('gigsStores: TEST_DATABASE_URL is unset; the PostgreSQL stores are not tested');
}

const hour = 60 * 60 * 1000;
/**
 * A fixed noon, 1 January 2027 UTC (months count from 0). The radius queries receive it as their
 * clock, so time classes do not depend on the day the tests run.
 */
const now = Date.UTC(2027, 0, 1, 12);

/** Plain SQL with `?` placeholders on either store; answers the row a RETURNING gives. */
type Run = (sql: string, values?: unknown[]) => Promise<{ id: number } | undefined>;

/**
 * Lets one fixture fill both stores: the SQL is written once with ? marks and adapted to the
 * dialect here.
 */
function runOn(database: Database): Run {
  if (database.dialect === 'sqlite') {
    return async (sql, values = []) =>
      /returning/i.test(sql)
        ? (database.sqlite.prepare(sql).get(...values) as { id: number })
        : (database.sqlite.prepare(sql).run(...values), undefined);
  }
  return async (sql, values = []) => {
    // Counts from 1 again for each statement: "VALUES (?, ?)" becomes "VALUES ($1, $2)". Every ?
    // is replaced, even inside a quoted text, so fixture SQL must pass such texts as values.
    let n = 0;
    return firstRow<{ id: number }>(
      database.pg,
      sql.replace(/\?/g, () => `$${++n}`),
      values,
    );
  };
}

async function insertStage(
  run: Run,
  name: string,
  latitude: number | null,
  longitude: number | null,
) {
  const row = await run(
    `INSERT INTO stages (name, search_name, latitude_text, longitude_text, latitude, longitude,
       created)
     VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [name, name.toLowerCase(), String(latitude), String(longitude), latitude, longitude, 'x'],
  );
  // The assertion holds because the statement ends in RETURNING id.
  return row!.id;
}

/**
 * Offsets are milliseconds from now, negative for a gig already begun. With the default two hours,
 * -hour runs from 11:00 to 13:00 and is live at noon, while -5 * hour ended at 09:00 and is over.
 */
const gigAt = (stageId: number, name: string, startsIn: number, lasts = 2 * hour): NewGig => ({
  name,
  coverPhoto: null,
  startAt: now + startsIn,
  endAt: now + startsIn + lasts,
  artistId: null,
  stageId,
  userId: null,
  created: 'x',
});

/**
 * A few stages around a point and across the antimeridian, with gigs of every time class: the
 * ids are in insertion order, the same on both stores.
 */
async function mapFixture(database: Database) {
  const run = runOn(database);
  const gigs = createGigStore(database);
  // The first three stages share a longitude: 0.01 degrees of latitude puts Meio about 1.1 km from
  // Perto, and 0.1 puts Longe about 11 km away.
  const near = await insertStage(run, 'Perto', -23.55, -46.63);
  const middle = await insertStage(run, 'Meio', -23.56, -46.63);
  const far = await insertStage(run, 'Longe', -23.65, -46.63);
  // These two lie 0.01 degrees apart across the 180th meridian, roughly 1 km, though their
  // longitudes differ by almost 360 as plain numbers.
  const east = await insertStage(run, 'Leste', -16.5, 179.995);
  const west = await insertStage(run, 'Oeste', -16.5, -179.995);
  await insertStage(run, 'Sem lugar', null, null);
  // The awaits in this literal run one after another, so ids rise in the order written. That order
  // differs on purpose from the expected answers: a query that merely sorted by id would fail.
  const ids = {
    over: await gigs.insertGig(gigAt(near, 'Acabou', -5 * hour)),
    later: await gigs.insertGig(gigAt(near, 'Mais tarde', 30 * 24 * hour)),
    liveFar: await gigs.insertGig(gigAt(far, 'Ao vivo longe', -hour)),
    week: await gigs.insertGig(gigAt(middle, 'Nesta semana', 3 * 24 * hour)),
    liveMiddle: await gigs.insertGig(gigAt(middle, 'Ao vivo', -hour)),
    today: await gigs.insertGig(gigAt(near, 'Hoje', 5 * hour)),
    liveNear: await gigs.insertGig(gigAt(near, 'Ao vivo perto', -hour)),
    east: await gigs.insertGig(gigAt(east, 'Leste', -hour)),
    west: await gigs.insertGig(gigAt(west, 'Oeste', -hour)),
  };
  return { gigs, ids, stages: { near, middle, far } };
}

/**
 * Each entry is a label, latitude, longitude, radius in metres and limit. The 1500 m circle takes
 * in Perto and Meio but not Longe; 20 km takes in all three, and the limit of three then cuts
 * within the time order. The globe's radius is just over half the Earth's circumference, so every
 * placed stage is inside.
 */
const mapQueries: [string, number, number, number, number][] = [
  ['a close circle', -23.55, -46.63, 1500, 100],
  ['a wide circle', -23.55, -46.63, 20_000, 100],
  ['a wide circle cut at three', -23.55, -46.63, 20_000, 3],
  ['across the antimeridian', -16.5, 179.999, 5000, 100],
  ['the whole globe', 0, 0, 20_040_000, 100],
  ['nowhere near', 60, 10, 1000, 100],
];

describePostgres('the stores on PostgreSQL', () => {
  let admin: PgPool;
  let pool: PgPool;
  // A second pool with connections of its own plays the part of another server process.
  let otherProcess: PgPool;
  let database: Database;
  let sqlite: Database;
  // Process id and time keep runs that share one PostgreSQL server out of each other's database.
  const name = `gigs_stores_${process.pid}_${Date.now()}`;
  // A function, not a constant: Jest runs the body of a skipped describe too, and new URL would
  // throw there when no address is set.
  const url = () => {
    const address = new URL(adminUrl!);
    address.pathname = `/${name}`;
    return address.toString();
  };

  beforeAll(async () => {
    admin = openPostgres(adminUrl!, { max: 1 });
    // CREATE DATABASE takes no bound parameters, so the name is written into the statement; it
    // holds only letters, digits and underscores.
    await admin.query(`CREATE DATABASE ${name}`);
    pool = openPostgres(url());
    otherProcess = openPostgres(url());
    await migratePostgres(pool);
    database = { dialect: 'postgres', pg: pool, close: () => pool.end() };
    const db = openDatabase(':memory:');
    migrate(db);
    sqlite = sqliteDatabase(db);
  }, 60_000);

  // The pools on the test database close before it is dropped, and the drop goes through the admin
  // connection because a database cannot be dropped from within itself. FORCE ends connections
  // still left. The optional calls let this run even when the setup stopped halfway.
  afterAll(async () => {
    await sqlite?.close();
    await pool?.end();
    await otherProcess?.end();
    await admin?.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    await admin?.end();
  });

  describe('the map radius', () => {
    let onPg: Awaited<ReturnType<typeof mapFixture>>;
    let onSqlite: Awaited<ReturnType<typeof mapFixture>>;
    // The exact lists below rely on this block running first: a later block inserts the same
    // fixture into the PostgreSQL store again, which would add more gigs around the same points.
    beforeAll(async () => {
      onPg = await mapFixture(database);
      onSqlite = await mapFixture(sqlite);
    });

    it('orders by time class, then nearest, as documented', async () => {
      const { ids } = onPg;
      // The class outranks the distance: the finished gig is at the very centre and still comes
      // last, after a live one 11 km away. Leste and Oeste are outside the circle.
      expect(await onPg.gigs.gigIdsNear(-23.55, -46.63, 20_000, 100, now)).toEqual([
        ids.liveNear,
        ids.liveMiddle,
        ids.liveFar,
        ids.today,
        ids.week,
        ids.later,
        ids.over,
      ]);
    });

    it.each(mapQueries)('answers %s as SQLite does', async (_what, lat, lon, radius, limit) => {
      const pgIds = await onPg.gigs.gigIdsNear(lat, lon, radius, limit, now);
      const sqliteIds = await onSqlite.gigs.gigIdsNear(lat, lon, radius, limit, now);
      // Insertion order gives both stores the same ids relative to their first.
      const relative = (found: number[], first: number) => found.map((id) => id - first);
      // If a store's first id is 5, a found id of 11 becomes 6, comparable with the other store
      // whatever number its ids began at.
      expect(relative(pgIds, onPg.ids.over)).toEqual(relative(sqliteIds, onSqlite.ids.over));
    });

    it('follows a stage that moves', async () => {
      const run = runOn(database);
      // Added after the comparisons above, since SQLite gets no such stage and the whole-globe
      // answers would then differ.
      const moved = await insertStage(run, 'Itinerante', 10, 10);
      const gigId = await onPg.gigs.insertGig(gigAt(moved, 'Itinerante', -hour));
      expect(await onPg.gigs.gigIdsNear(10, 10, 100, 10, now)).toEqual([gigId]);
      // Only the two coordinate columns are written; the radius search must follow from them
      // alone.
      await run('UPDATE stages SET latitude = 20, longitude = 20 WHERE id = ?', [moved]);
      expect(await onPg.gigs.gigIdsNear(10, 10, 100, 10, now)).toEqual([]);
      expect(await onPg.gigs.gigIdsNear(20, 20, 100, 10, now)).toEqual([gigId]);
    });

    it('picks the stages through the spatial index', async () => {
      // A table this small may well be read whole; what matters is that the index can serve.
      const plan = await transaction(pool, async (client) => {
        // SET LOCAL lasts until the transaction ends, so it needs the same client as the EXPLAIN,
        // and the connection returns to the pool with its usual setting.
        await client.query('SET LOCAL enable_seqscan = off');
        // ST_MakePoint takes longitude first. The final false measures on a sphere instead of the
        // spheroid.
        return client.query(
          `EXPLAIN SELECT id FROM stages s WHERE ST_DWithin(s.location,
             ST_SetSRID(ST_MakePoint(-46.63, -23.55), 4326)::geography, 2000, false)`,
        );
      });
      expect(plan.rows.map((row) => row['QUERY PLAN']).join('\n')).toMatch(/stages_location/);
    });
  });

  describe('publishing', () => {
    let gigs: GigStore;
    let attractionIds: number[];
    beforeAll(async () => {
      gigs = createGigStore(database);
      const run = runOn(database);
      attractionIds = [];
      for (const artist of ['Trio A', 'Trio B', 'Trio C', 'Trio D']) {
        const row = await run(
          'INSERT INTO attractions (name, search_name, created) VALUES (?, ?, ?) RETURNING id',
          [artist, artist.toLowerCase(), 'x'],
        );
        attractionIds.push(row!.id);
      }
    });

    it('stores one gig for identical publications sent at once', async () => {
      const run = runOn(database);
      const stageId = await insertStage(run, 'Palco duplo', -10, -40);
      const gig = { ...gigAt(stageId, 'Duplo', hour), artistId: attractionIds[0] };
      // Connections opened beforehand, so that the publications truly run side by side.
      const held = await Promise.all(Array.from({ length: 6 }, () => pool.connect()));
      for (const client of held) client.release();
      const published = await Promise.all(
        Array.from({ length: 6 }, () => gigs.publishGig(gig, { stageId })),
      );
      // Exactly one call creates the gig; the other five must answer its id with isNew false.
      expect(published.filter((result) => result.isNew)).toHaveLength(1);
      expect(new Set(published.map((result) => result.gigId)).size).toBe(1);
      const count = await firstRow<{ n: number }>(
        pool,
        'SELECT COUNT(*) AS n FROM gigs WHERE stage_id = $1',
        [stageId],
      );
      // COUNT is a bigint, which pg hands over as text by default; toBe(1) also requires that this
      // pool reads it as a number.
      expect(count?.n).toBe(1);
      // A start 30 seconds later still counts as the same gig, so the repeat check does not ask
      // for an equal millisecond.
      expect(await gigs.findSameGig(attractionIds[0], { stageId }, gig.startAt + 30_000)).toBe(
        published[0].gigId,
      );
    });

    it('makes one place for publications at one new address at once', async () => {
      const address = { name: 'Quintal', local: 'Rua do Sol, Recife - PE', localNumber: '12' };
      const place = await createAddressPlaces(database).placeOf(address);
      const published = await Promise.all(
        attractionIds.map((artistId) =>
          gigs.publishGig({ ...gigAt(0, 'No quintal', hour), artistId }, { place }),
        ),
      );
      expect(published.every((result) => result.isNew)).toBe(true);
      const stages = await pool.query('SELECT id FROM stages WHERE address_key = $1', [place.key]);
      expect(stages.rowCount).toBe(1);
      const rows = await gigs.gigRowsByIds(published.map((result) => result.gigId));
      expect(new Set(rows.map((row) => row.stage.stage_id))).toEqual(new Set([stages.rows[0].id]));
      // The place is found again by the next publication's repeat check.
      expect(await gigs.findSameGig(attractionIds[1], { place }, now + hour)).toBe(
        published[1].gigId,
      );
    });
  });

  describe('the kept map texts', () => {
    it('drop a gig that another process changes', async () => {
      const { ids } = await mapFixture(database);
      // No picture is read: the folder only addresses them.
      const mapText = createGigMapText(database, localPictureStore('/nowhere'));
      const textOf = async () =>
        JSON.parse((await mapText([ids.liveNear], 0, 'http://x')).toString()) as {
          Name: string;
        }[];
      // This first read makes the store keep the text; without it the second read would be fresh
      // anyway and prove nothing.
      expect((await textOf())[0].Name).toBe('Ao vivo perto');
      await otherProcess.query('UPDATE gigs SET name = $1 WHERE id = $2', [
        'Renomeado',
        ids.liveNear,
      ]);
      expect((await textOf())[0].Name).toBe('Renomeado');
    });

    it('see a change whose number shows up after a higher one', async () => {
      const log = createPostgresGigTextLog(pool);
      // The first read only sets the starting point, so rows left by earlier tests do not appear
      // in the answers below.
      await log.changes();
      const top =
        (await firstRow<{ top: number }>(pool, 'SELECT MAX(seq) AS top FROM gig_text_changes'))
          ?.top ?? 0;
      // Plays two transactions that commit in reverse order. With top at 40, change 42 is seen
      // first and 41 appears afterwards; a reader that remembered only the highest number would
      // miss 41. The last read shows that neither is reported twice.
      await pool.query('INSERT INTO gig_text_changes (seq, gig_id) VALUES ($1, 901)', [top + 2]);
      expect(await log.changes()).toEqual({ all: false, gigIds: [901] });
      await pool.query('INSERT INTO gig_text_changes (seq, gig_id) VALUES ($1, 900)', [top + 1]);
      expect(await log.changes()).toEqual({ all: false, gigIds: [900] });
      expect(await log.changes()).toEqual({ all: false, gigIds: [] });
    });

    it('stop waiting for a number that never shows up', async () => {
      // A clock moved by hand lets the wait for a gap expire without real time passing.
      let clock = 0;
      const log = createPostgresGigTextLog(pool, { now: () => clock });
      await log.changes();
      const top =
        (await firstRow<{ top: number }>(pool, 'SELECT MAX(seq) AS top FROM gig_text_changes'))
          ?.top ?? 0;
      await pool.query('INSERT INTO gig_text_changes (seq, gig_id) VALUES ($1, 902)', [top + 2]);
      expect(await log.changes()).toEqual({ all: false, gigIds: [902] });
      // One millisecond past the lifetime; the read that follows is the one that gives up on top +
      // 1.
      clock += gapLifetimeMs + 1;
      expect(await log.changes()).toEqual({ all: false, gigIds: [] });
      // Given up on, a number that shows up this late is not read again.
      await pool.query('INSERT INTO gig_text_changes (seq, gig_id) VALUES ($1, 903)', [top + 1]);
      expect(await log.changes()).toEqual({ all: false, gigIds: [] });
    });
  });

  describe('the name search', () => {
    const names = ['Forró do Sol', 'Forro 100%', 'Samba_de_roda', 'Samba de roda', 'Choro'];
    let pgIds: number[];
    let sqliteIds: number[];
    beforeAll(async () => {
      const insertAll = async (on: Database) => {
        const stageId = await insertStage(runOn(on), 'Palco da busca', -8, -35);
        const gigs = createGigStore(on);
        const inserted: number[] = [];
        // Starts one hour apart in list order, so results ordered by start come back in the order
        // of the positions expected below.
        for (const [i, gigName] of names.entries()) {
          inserted.push(await gigs.insertGig(gigAt(stageId, gigName, (i + 1) * hour)));
        }
        return inserted;
      };
      pgIds = await insertAll(database);
      sqliteIds = await insertAll(sqlite);
    });

    // Numbers are positions in names. As a wildcard, the _ of "a_d" would also match "Samba de
    // roda" and give [2, 3].
    it.each([
      ['forro', [0, 1]],
      ['FORRÓ', [0, 1]],
      ['100%', [1]],
      ['a_d', [2]],
      ['a d', [3]],
      ['ch', [4]],
      ['zz', []],
    ])('finds %p in the folded names as SQLite does', async (query, found) => {
      const page = await createSearchStore(database).gigs(query, 10, 0);
      const sqlitePage = await createSearchStore(sqlite).gigs(query, 10, 0);
      // Only the rows of this fixture: other tests' gigs have other names.
      const ours = (ids: number[], fixture: number[]) =>
        ids.filter((id) => fixture.includes(id)).map((id) => fixture.indexOf(id));
      expect(ours(page.ids, pgIds)).toEqual(found);
      expect(ours(sqlitePage.ids, sqliteIds)).toEqual(found);
    });

    it('finds no address place among the stages', async () => {
      const place = await createAddressPlaces(database).placeOf({
        name: 'Garagem Escondida',
        local: 'Rua Escondida, Natal - RN',
        localNumber: '7',
      });
      // Publishing is what stores the place as a stage row; without this step the empty search
      // result would prove nothing.
      await createGigStore(database).publishGig(gigAt(0, 'Na garagem', hour), { place });
      expect(await createSearchStore(database).stages('garagem escondida', 10, 0)).toEqual({
        total: 0,
        ids: [],
      });
    });
  });
});
