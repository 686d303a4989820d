/*
 * Tests the SQLite migrations at three levels: a server restarted on its own database file, the
 * `migrate` runner with tiny migrations, and real migrations that move existing rows. The last
 * kind applies the real list up to the migration under test, inserts rows in the old shape, and
 * calls `migrate` again without a list to run the rest. Tests with an in-memory database open and
 * close their own, so nothing carries over between them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { openDatabase } from '../src/db/database';
import { migrate } from '../src/db/migrate';
import { migrations, type Migration } from '../src/db/migrations';
import { createSqliteStageCatalog } from '../src/stages/sqlite/catalog';
import { jsonOf, signUpBody, startTestServer } from './testServer';

/** A migration whose SQL both stores accept as it stands. */
const toy = (id: string, sql: string): Migration => ({ id, sql, postgres: sql });

/**
 * `mkdtempSync` adds a random suffix, so runs side by side do not meet; the caller removes the
 * folder.
 */
function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'rumbelo-migrations-'));
}

describe('starting on an existing database', () => {
  it('applies each migration once and neither reseeds nor loses data', async () => {
    const dir = tempDir();
    const databasePath = path.join(dir, 'rumbelo.sqlite');
    const assetsDir = path.join(dir, 'assets');

    const first = await startTestServer({ databasePath, assetsDir });
    const created = await first.app.inject({
      method: 'POST',
      url: '/api/Users',
      payload: signUpBody({ Email: 'quem.fica@exemplo.com.br' }),
    });
    expect(created.statusCode).toBe(200);
    // Just the app is stopped here. `first.close()` waits for the `finally` block, after the
    // second server has worked on the same file and assets.
    await first.app.close();

    const second = await startTestServer({ databasePath, assetsDir });
    const login = await second.app.inject({
      method: 'GET',
      url: '/api/Login?email=quem.fica%40exemplo.com.br&senha=segredo1',
    });
    expect(login.statusCode).toBe(200);
    const genres = jsonOf(await second.app.inject({ method: 'GET', url: '/api/MusicGender/' }));
    await second.app.close();

    const db = second.openDb();
    try {
      const applied = db.prepare('SELECT id FROM schema_migrations ORDER BY id').pluck().all();
      // Reading by id and comparing with the list in its own order also demands that ids sort as
      // text in the order they are applied, which their number prefixes give.
      expect(applied).toEqual(migrations.map((m) => m.id));
      const demoUsers = db
        .prepare("SELECT COUNT(*) FROM users WHERE email LIKE '%@rumbelo.com.br'")
        .pluck()
        .get();
      // A second seeding that added the demo users again would raise this count.
      expect(demoUsers).toBe(4);
      const genreCount = db.prepare('SELECT COUNT(*) FROM music_genres').pluck().get();
      expect(genreCount).toBe(genres.length);
      // With a database URL the server keeps its data elsewhere and there is no SQLite file to
      // look into.
      if (!second.databaseUrl) {
        // The journal mode is stored in the file itself, so a fresh read-only connection still
        // sees what the server set.
        const file = new Database(databasePath, { readonly: true });
        expect(file.pragma('journal_mode', { simple: true })).toBe('wal');
        file.close();
      }
    } finally {
      db.close();
      await second.close();
      await first.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('migrate', () => {
  const first = toy('001_a', 'CREATE TABLE a (id INTEGER PRIMARY KEY);');
  const second = toy('002_b', 'CREATE TABLE b (id INTEGER PRIMARY KEY);');
  // The first statement succeeds and the second names a table that does not exist, so the failure
  // comes when there is already something to undo.
  const broken = toy(
    '003_broken',
    'CREATE TABLE c (id INTEGER PRIMARY KEY); INSERT INTO nowhere VALUES (1);',
  );

  it('reports a new database once, and later applies only the migrations added since', () => {
    const db = openDatabase(':memory:');

    // The result says whether the database was new, not whether anything was applied: the next
    // call adds `002_b` and still returns false.
    expect(migrate(db, [first])).toBe(true);
    expect(migrate(db, [first, second])).toBe(false);
    expect(migrate(db, [first, second])).toBe(false);

    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('a', 'b')")
      .pluck()
      .all();
    expect(tables.sort()).toEqual(['a', 'b']);
    db.close();
  });

  it('leaves no trace of a migration that fails halfway', () => {
    const db = openDatabase(':memory:');
    migrate(db, [first]);

    expect(() => migrate(db, [first, broken])).toThrow();

    // SQLite can roll back a `CREATE TABLE`, so the failed migration leaves neither its table nor
    // its row in `schema_migrations`.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'c'").get()).toBeUndefined();
    expect(db.prepare('SELECT id FROM schema_migrations').pluck().all()).toEqual(['001_a']);
    db.close();
  });

  it('turns foreign keys on', () => {
    const db = openDatabase(':memory:');
    // This setting belongs to the connection and not to the database, so it must hold on whatever
    // `openDatabase` returns.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    db.close();
  });
});

describe('017_address_places', () => {
  it('takes the places that gigs made at addresses before out of the stage lists', () => {
    const db = openDatabase(':memory:');
    // `slice(0, before)` stops just short of this migration. The id must be in the list: for a
    // missing one `findIndex` gives -1, and the slice would drop only the last migration.
    const before = migrations.findIndex((m) => m.id === '017_address_places');
    migrate(db, migrations.slice(0, before));
    const user = db
      .prepare(
        `INSERT INTO users (name, email, password_hash, created)
         VALUES ('Carla', 'carla@exemplo.com.br', 'x', '2026-01-01') RETURNING id`,
      )
      .pluck()
      .get();
    const insert = db.prepare(
      `INSERT INTO stages (name, search_name, user_id, category_id, logo_photo, created)
       VALUES (?, lower(?), ?, ?, ?, '2026-01-01')`,
    );
    // The three rows differ in what marks a real stage: this one has a manager, the next only a
    // category and a logo, and the address has none of these and must drop out.
    insert.run('Bar da Carla', 'Bar da Carla', user, 1, 'stages/1/logo.jpg');
    // A demo stage nobody manages: a category and a logo of its own.
    insert.run('Casa de Ninguém', 'Casa de Ninguém', null, 2, 'default/logo.png');
    insert.run('Rua Augusta, 10 - Consolação', 'Rua Augusta, 10 - Consolação', null, null, null);

    migrate(db);

    // Reads through the catalogue and not the table, so the test holds for what the stage lists
    // show, however the migration marks the row.
    const names = createSqliteStageCatalog(db)
      .listAll()
      .map((row) => row.stage_name);
    expect(names).toEqual(['Bar da Carla', 'Casa de Ninguém']);
    db.close();
  });

  it("moves the demo gigs' clock offsets out of the gigs into their own table", () => {
    const db = openDatabase(':memory:');
    const before = migrations.findIndex((m) => m.id === '033_demo_gig_times');
    migrate(db, migrations.slice(0, before));
    const stage = db
      .prepare(
        `INSERT INTO stages (name, search_name, created) VALUES ('Palco', 'palco', '2026-01-01')
         RETURNING id`,
      )
      .pluck()
      .get();
    const insert = db.prepare(
      `INSERT INTO gigs (name, search_name, start_at, end_at, stage_id, demo_start_offset, created)
       VALUES (?, lower(?), 0, 1, ?, ?, '2026-01-01') RETURNING id`,
    );
    // `pluck()` makes `get` return the bare `id` from `RETURNING`. An offset of -3600 marks the
    // demo gig; the other gig has null and must get no row in the new table.
    const demo = insert.pluck().get('Demo', 'Demo', stage, -3600) as number;
    insert.pluck().get('Publicada', 'Publicada', stage, null);

    migrate(db);

    expect(db.prepare('SELECT gig_id, start_offset FROM demo_gig_times').all()).toEqual([
      { gig_id: demo, start_offset: -3600 },
    ]);
    const columns = db.prepare("SELECT name FROM pragma_table_info('gigs')").pluck().all();
    expect(columns).not.toContain('demo_start_offset');
    db.close();
  });
});
