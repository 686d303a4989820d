/*
 * Checks that test fixtures behave alike on SQLite and PostgreSQL. The first two suites cover the
 * pure steps of a PostgreSQL query, numbering the placeholders and then lining up the values with
 * them, and need no database. The last suite runs one set of expectations on a real handle, whose
 * store is chosen by `testDatabaseUrl`, with two small tables emptied before each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { boundValues, numberedPlaceholders, openFixtureDb, type FixtureDb } from './fixtureDb';
import { createEmptyTestDatabase, dropTestDatabase } from './postgresDatabases';
import { databaseUrlOf, testDatabaseUrl } from './postgresSetup';

describe('numberedPlaceholders', () => {
  it.each([
    ['SELECT * FROM t WHERE a = ? AND b = ?', 'SELECT * FROM t WHERE a = $1 AND b = $2'],
    ["SELECT '?', 'it''s ?' FROM t WHERE a = ?", "SELECT '?', 'it''s ?' FROM t WHERE a = $1"],
    ['SELECT "odd?name" FROM t WHERE a = ?', 'SELECT "odd?name" FROM t WHERE a = $1'],
    ['SELECT 1 -- what?\nWHERE a = ?', 'SELECT 1 -- what?\nWHERE a = $1'],
    ['SELECT /* a ? b */ ? + 1', 'SELECT /* a ? b */ $1 + 1'],
    [
      'UPDATE g SET s = @now + t.o, e = @now WHERE id = ?',
      'UPDATE g SET s = $1 + t.o, e = $2 WHERE id = $3',
    ],
    ["SELECT 'a@b.com' WHERE x = @x", "SELECT 'a@b.com' WHERE x = $1"],
  ])('%j', (sql, expected) => {
    expect(numberedPlaceholders(sql).text).toBe(expected);
  });
});

describe('boundValues', () => {
  const placeholdersOf = (sql: string) => numberedPlaceholders(sql).placeholders;

  it('takes positional values in order, an array as its values, and named ones by name', () => {
    expect(boundValues(placeholdersOf('? ? ?'), [1, ['b', null]])).toEqual([1, 'b', null]);
    expect(boundValues(placeholdersOf('@now ? @now'), [7, { now: 5 }])).toEqual([5, 7, 5]);
  });

  it.each([
    ['too few values', '? ?', [1]],
    ['too many values', '?', [1, 2]],
    ['a missing name', '@now', [{ then: 1 }]],
  ])('refuses %s, as better-sqlite3 does', (_, sql, params) => {
    expect(() => boundValues(placeholdersOf(sql), params)).toThrow(RangeError);
  });
});

// The same fixtures on the store the tests run on: a SQLite file, or a PostgreSQL database.
describe('the fixture handle', () => {
  let db: FixtureDb;
  let cleanUp: () => Promise<void>;

  beforeAll(async () => {
    if (testDatabaseUrl) {
      const name = await createEmptyTestDatabase();
      db = openFixtureDb({ url: databaseUrlOf(name) });
      cleanUp = () => dropTestDatabase(name);
    } else {
      const root = fs.mkdtempSync(path.join(os.tmpdir(), 'rumbelo-fixture-'));
      db = openFixtureDb({ path: path.join(root, 'fixture.sqlite') });
      cleanUp = async () => fs.rmSync(root, { recursive: true, force: true });
    }
    db.exec(`CREATE TABLE notes (id integer PRIMARY KEY, body text NOT NULL, cents bigint);
      CREATE TABLE tags (name text PRIMARY KEY)`);
  });

  afterAll(async () => {
    // The handle closes first because PostgreSQL refuses to drop a database that still has
    // connections.
    db.close();
    await cleanUp();
  });

  beforeEach(() => {
    db.exec('DELETE FROM notes; DELETE FROM tags');
  });

  it('reads rows, single values and counts as SQLite hands them to the tests', () => {
    const insert = db.prepare('INSERT INTO notes (id, body, cents) VALUES (?, ?, ?)');
    // This amount does not fit in 32 bits, hence the `bigint` column, and it must be read back as
    // a plain number on both stores.
    expect(insert.run(1, 'um', 9_007_199_254_740).changes).toBe(1);
    insert.run(2, 'dois', null);

    expect(db.prepare('SELECT id, body, cents FROM notes WHERE id = ?').get(1)).toEqual({
      id: 1,
      body: 'um',
      cents: 9_007_199_254_740,
    });
    expect(db.prepare('SELECT id FROM notes WHERE id = ?').get(3)).toBeUndefined();
    expect(db.prepare('SELECT body FROM notes ORDER BY id').pluck().all()).toEqual(['um', 'dois']);
    expect(db.prepare('SELECT COUNT(*) FROM notes').pluck().get()).toBe(2);
    expect(db.prepare('UPDATE notes SET body = @body WHERE id > ?').run(0, { body: 'x' })).toEqual(
      expect.objectContaining({ changes: 2 }),
    );
  });

  it('gives a new row’s id where the SQL returns it', () => {
    const insert = db.prepare('INSERT INTO notes (id, body) VALUES (?, ?) RETURNING id');
    expect(Number(insert.run(41, 'quarenta e um').lastInsertRowid)).toBe(41);
  });

  it('commits a transaction that returns and rolls back one that throws, inner ones too', () => {
    // `name` is the primary key, so inserting "samba" a second time is what makes the transactions
    // below fail.
    const tag = db.prepare('INSERT INTO tags (name) VALUES (?)');
    const tags = () => db.prepare('SELECT name FROM tags ORDER BY name').pluck().all();

    expect(db.transaction((name: string) => tag.run(name).changes)('samba')).toBe(1);
    expect(() =>
      db.transaction(() => {
        tag.run('forró');
        tag.run('samba');
      })(),
    ).toThrow();
    expect(tags()).toEqual(['samba']);

    db.transaction(() => {
      tag.run('choro');
      // The inner failure undoes only the inner transaction. On PostgreSQL this takes a savepoint:
      // without a rollback to it, the error would block the insert of "frevo" that follows.
      expect(() => db.transaction(() => tag.run('samba'))()).toThrow();
      tag.run('frevo');
    })();
    expect(tags()).toEqual(['choro', 'frevo', 'samba']);
  });
});
