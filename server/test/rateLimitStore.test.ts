// The request limits are counted in the database, so that every worker process counts the same.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, sqliteDatabase, type Db } from '../src/db/database';
import { migrate } from '../src/db/migrate';
import { databaseRateLimitStore } from '../src/http/rateLimitStore';

let root: string;
let connections: Db[];
let clock: number;

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'rumbelo-limits-'));
  const file = path.join(root, 'limits.sqlite');
  connections = [openDatabase(file), openDatabase(file)];
  migrate(connections[0]);
  clock = 1_000_000;
});

afterEach(() => {
  for (const db of connections) db.close();
  fs.rmSync(root, { recursive: true, force: true });
});

function count(db: Db, key: string, window = 60_000) {
  const Store = databaseRateLimitStore(sqliteDatabase(db), () => clock);
  return new Promise<{ current: number; ttl: number }>((resolve, reject) =>
    new Store().incr(key, (error, result) => (error ? reject(error) : resolve(result!)), window),
  );
}

describe('the database rate limit store', () => {
  it('counts a key across connections within its window, and starts again after it', async () => {
    const [one, two] = connections;
    expect(await count(one, 'gig-add:7')).toEqual({ current: 1, ttl: 60_000 });
    clock += 10_000;
    expect(await count(two, 'gig-add:7')).toEqual({ current: 2, ttl: 50_000 });
    expect(await count(one, 'gig-add:8')).toEqual({ current: 1, ttl: 60_000 });

    clock += 50_000;
    expect(await count(two, 'gig-add:7')).toEqual({ current: 1, ttl: 60_000 });
  });
});
