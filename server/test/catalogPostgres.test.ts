/*
 * Runs the stores against a real PostgreSQL database and checks what depends on it: seeding equal
 * to SQLite's, id numbering, racing registrations, changes made over another connection and the
 * moving of demo gigs. beforeAll creates, migrates and seeds a single database for the whole
 * suite, and rows added by one test stay for the next. The comparison with SQLite therefore has to
 * come first, while the tables hold nothing but the demo.
 */
import zlib from 'node:zlib';

import { createAttractionStore } from '../src/attractions/store';
import { connectDatabase, openDatabase, sqliteDatabase, type Database } from '../src/db/database';
import { migrate, migratePostgres } from '../src/db/migrate';
import { rows } from '../src/db/postgres';
import { prepareDemoData, seedDemoData, type PreparedDemo } from '../src/demo/seed';
import { startDemoRetiming } from '../src/demo/timing';
import { createStageCatalog } from '../src/stages/catalog';
import { createStageListText } from '../src/stages/listText';
import { createStageStore, type NewStage } from '../src/stages/store';
import { createEmptyTestDatabase, dropTestDatabase } from './postgresDatabases';
import { databaseUrlOf, testDatabaseUrl } from './postgresSetup';

// The PostgreSQL side of the stores, against a database of its own on the cluster that
// TEST_DATABASE_URL names (a superuser's address); without one there is nothing to run on.
const describePostgres = testDatabaseUrl ? describe : describe.skip;

describePostgres('the stage, attraction and demo stores on PostgreSQL', () => {
  let databaseName: string;
  let database: Database & { dialect: 'postgres' };
  let prepared: PreparedDemo;

  beforeAll(async () => {
    // Migrated and seeded here: the seed's own input is what SQLite is compared with.
    databaseName = await createEmptyTestDatabase();
    // The cast narrows the type to the PostgreSQL variant, which is what makes `database.pg`
    // available to the tests.
    database = connectDatabase({ url: databaseUrlOf(databaseName) }) as typeof database;
    await migratePostgres(database.pg);
    // Kept in a variable because the first test seeds SQLite from this same prepared input;
    // preparing it twice could give two different demos.
    prepared = await prepareDemoData();
    await seedDemoData(database, prepared);
  }, 60_000);

  afterAll(async () => {
    // Closed before the drop, since PostgreSQL refuses to drop a database that still has
    // connections. The optional call and the check below cover a beforeAll that failed before
    // either variable was set.
    await database?.close();
    if (databaseName) await dropTestDatabase(databaseName);
  });

  const owner = async () =>
    (
      await rows<{ id: number }>(
        database.pg,
        "SELECT id FROM users WHERE email = 'fa@rumbelo.com.br'",
      )
    )[0].id;

  // Connections already open, so the racing registrations do start together.
  const warmPool = () =>
    Promise.all(Array.from({ length: 8 }, () => database.pg.query('SELECT pg_sleep(0.01)')));

  const stage = (name: string, userId: number): NewStage & { userId: number } => ({
    name,
    local: 'Rua Augusta',
    localNumber: '1500',
    latitude: '-23,556',
    longitude: '-46.6555',
    userId,
    created: new Date().toISOString(),
  });

  it('holds the same demo as SQLite, ids and all', async () => {
    const sqlite = openDatabase(':memory:');
    migrate(sqlite);
    await seedDemoData(sqliteDatabase(sqlite), prepared);
    // Every query has an ORDER BY because PostgreSQL promises no row order without one. Gigs are
    // compared by their length and stored offset, not by their start, which moves with the clock.
    const queries = [
      'SELECT id, email, name, is_artist_manager, is_stage_manager FROM users ORDER BY id',
      'SELECT id, name, search_name, latitude, longitude, logo_photo, user_id, category_id FROM stages ORDER BY id',
      'SELECT id, name, user_id, type_id, profile_photo FROM attractions ORDER BY id',
      'SELECT attraction_id, link_type_id, link, position FROM attraction_links ORDER BY id',
      'SELECT id, name, stage_id, artist_id, end_at - start_at AS length FROM gigs ORDER BY id',
      'SELECT gig_id, start_offset FROM demo_gig_times ORDER BY gig_id',
      'SELECT user_id, stage_id FROM stage_favorites ORDER BY user_id, stage_id',
      'SELECT user_id, gig_id, value_cents FROM contributions ORDER BY id',
    ];
    try {
      for (const query of queries) {
        // The query is part of the compared value so that a failure shows which of them differed.
        expect({ query, rows: await rows(database.pg, query) }).toEqual({
          query,
          rows: sqlite.prepare(query).all(),
        });
      }
    } finally {
      sqlite.close();
    }
  });

  it('goes on numbering after the demo', async () => {
    const [{ max }] = await rows<{ max: number }>(database.pg, 'SELECT max(id) AS max FROM stages');
    const id = await createStageStore(database).insertStage(
      stage('Palco Depois do Demo', await owner()),
    );
    // A PostgreSQL sequence does not advance when rows are inserted with explicit ids. If it were
    // left behind after the seed, this insert would clash with a demo row or get a lower id.
    expect(id).toBeGreaterThan(max);
  });

  it('registers one stage of a name at an address when two registrations race', async () => {
    const userId = await owner();
    const store = createStageStore(database);
    await warmPool();
    // The four spellings differ only in case, spacing and one accent, so they must count as one
    // name. Sent twice each, they make eight registrations at once, as many as the queries that
    // warm the pool.
    const names = [
      'Palco da Corrida',
      'PALCO  DA CÓRRIDA',
      'palco da corrida',
      ' Palco da  Corrida',
    ];
    const results = await Promise.all(
      [...names, ...names].map((name) => store.registerStage(stage(name, userId))),
    );
    // The losers of the race get null rather than an error, so exactly one of the eight results is
    // an id.
    expect(results.filter((id) => id !== null)).toHaveLength(1);
    const [{ manager }] = await rows<{ manager: number }>(
      database.pg,
      'SELECT is_stage_manager AS manager FROM users WHERE id = $1',
      [userId],
    );
    expect(manager).toBe(1);
    // Another address is another stage.
    expect(
      await store.registerStage({ ...stage('Palco da Corrida', userId), localNumber: '10' }),
    ).toEqual(expect.any(Number));
  });

  it('registers one attraction of a name when two registrations race, with its parts in order', async () => {
    const store = createAttractionStore(database);
    const attraction = (name: string) => ({
      name,
      userId: null,
      created: new Date().toISOString(),
    });
    // The genres are given as 3 then 1 so that a list sorted by id would be noticed. The link
    // without a type must come back in second place with a null icon.
    const parts = {
      genreIds: [3, 1],
      links: [
        { typeId: 4, link: 'https://youtube.example/b' },
        { typeId: null, link: 'https://b.example' },
      ],
      members: [{ name: 'Zé', email: 'ze@b.example.com' }],
      videos: ['https://youtube.example/v1'],
      audios: ['https://soundcloud.example/a1', 'https://soundcloud.example/a2'],
    };
    await warmPool();
    const names = ['Banda da Corrida', 'banda  da corrída', 'BANDA DA CORRIDA', 'Banda da Corrida'];
    const results = await Promise.all(
      [...names, ...names].map((name) => store.registerAttraction(attraction(name), parts)),
    );
    const ids = results.filter((id): id is number => id !== null);
    expect(ids).toHaveLength(1);
    expect((await store.genresOf(ids[0])).map((genre) => genre.ID)).toEqual([3, 1]);
    expect((await store.linksOf(ids[0])).map((link) => [link.Link, link.icon])).toEqual([
      ['https://youtube.example/b', 'default/link-types/youtube.png'],
      ['https://b.example', null],
    ]);
    // Only the ids that match no genre come back, so 1 is left out.
    expect(await store.unknownGenreIds([1, 999_999])).toEqual([999_999]);
  });

  it('makes the kept stage list anew when another server process adds a stage', async () => {
    // A second set of connections plays the other process: the list under test is built on
    // `database` and is not told of the insert made through this one.
    const other = connectDatabase({ url: databaseUrlOf(databaseName) });
    try {
      const list = createStageListText(database);
      const names = async () =>
        (
          JSON.parse(
            zlib.brotliDecompressSync(await list.stageListBrotli('http://palco.test')).toString(),
          ) as { Name: string }[]
        ).map((record) => record.Name);
      // This first read makes the list build and keep its text; without it there would be nothing
      // stale for the second read to replace.
      const before = await names();
      expect(before).toContain('Praça da Sé');
      await createStageStore(other).insertStage(stage('Palco do Outro Processo', await owner()));
      const after = await names();
      expect(after).toContain('Palco do Outro Processo');
      expect(after).toHaveLength(before.length + 1);
      const catalog = await createStageCatalog(database).listAll();
      // The rebuilt list must also keep the catalogue's order, not merely contain the new name.
      expect(after).toEqual(catalog.map((row) => row.stage_name));
    } finally {
      await other.close();
    }
  });

  it('marks favourite stages once, and unmarks them', async () => {
    const catalog = createStageCatalog(database);
    const userId = await owner();
    const [{ id }] = await rows<{ id: number }>(
      database.pg,
      "SELECT id FROM stages WHERE name = 'Casa do Forró'",
    );
    await catalog.setFavorite(userId, id, true, new Date().toISOString());
    // Marking again must neither fail nor add a second row, which the length check below confirms.
    await catalog.setFavorite(userId, id, true, new Date().toISOString());
    expect(await catalog.isFavorite(userId, id)).toBe(true);
    expect((await catalog.listFavorites(userId)).filter((row) => row.stage_id === id)).toHaveLength(
      1,
    );
    await catalog.setFavorite(userId, id, false, new Date().toISOString());
    expect(await catalog.isFavorite(userId, id)).toBe(false);
  });

  it('lists favourite attractions marked at the same moment the latest marked first', async () => {
    const store = createAttractionStore(database);
    // The exact list expected at the end requires a user with no favourite attractions from the
    // demo.
    const [{ id: userId }] = await rows<{ id: number }>(
      database.pg,
      "SELECT id FROM users WHERE email = 'palco@rumbelo.com.br'",
    );
    const at = new Date().toISOString();
    // The higher id first, so that an order by id would show the other way round.
    await store.setFavorite(userId, 9, true, at);
    await store.setFavorite(userId, 4, true, at);
    expect((await store.listFavorites(userId)).map((row) => row.artist_id)).toEqual([4, 9]);
  });

  it('moves the demo gigs with the clock, and only them', async () => {
    // This gig gets no row in demo_gig_times, which is what sets it apart from the demo gigs. Its
    // start of 1 is a value that any retiming would visibly change.
    const [published] = await rows<{ id: number; start_at: number }>(
      database.pg,
      `INSERT INTO gigs (name, search_name, stage_id, start_at, end_at, created)
       SELECT 'Show publicado', 'show publicado', id, 1, 2, '2026-01-01' FROM stages LIMIT 1
       RETURNING id, start_at`,
    );
    // A clock one day ahead makes the expected starts differ from those of the seed, so the check
    // cannot pass on rows that were not moved.
    const later = Date.now() + 24 * 60 * 60 * 1000;
    const retiming = startDemoRetiming(database, { now: () => later });
    await retiming.idle();
    retiming();
    const moved = await rows<{ start_at: number; start_offset: number }>(
      database.pg,
      'SELECT start_at, start_offset FROM gigs JOIN demo_gig_times ON gig_id = id',
    );
    // Each start is the given clock plus the gig's own offset, so an offset of 3,600,000 ms puts a
    // gig one hour after `later`.
    expect(moved.every((gig) => gig.start_at === later + gig.start_offset)).toBe(true);
    const [{ start_at }] = await rows<{ start_at: number }>(
      database.pg,
      'SELECT start_at FROM gigs WHERE id = $1',
      [published.id],
    );
    expect(start_at).toBe(1);
  });
});
