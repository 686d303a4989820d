// The concurrency benchmark on PostgreSQL: `npm run bench:postgres`. Fills a database of its
// own with a million gigs on 200,000 stages and the money fixtures, starts TWO server
// processes on it (one worker each, two ports, as two machines behind a balancer would be),
// and for `BENCH_SECONDS` asks the map on 50 kept-alive connections spread over both while
// 10 workers take campaign gifts and withdraw balances through the API with sessions. Then it
// checks in the database that nothing was overdrawn, given beyond a budget, lost or doubled,
// and that no answer was a server error; it exits non-zero only when one of those fails.
// The map's median is set against the PostGIS query alone plus a trivial request.
//
// `npm run bench:postgres` runs it in a throw-away cluster (`scripts/postgres.mjs`, which sets
// `TEST_DATABASE_URL`); `BENCH_DATABASE_URL` names another cluster by a superuser address.
// Either way the benchmark's database is made anew and dropped afterwards.
// `BENCH_STORE=sqlite` runs the same load on a SQLite file instead, for comparison.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, sqliteDatabase } from '../src/db/database';
import { migratePostgres } from '../src/db/migrate';
import { openPostgres } from '../src/db/postgres';
import { mapGigLimit } from '../src/gigs/routes';
import { createGigStore } from '../src/gigs/store';
import { postgresSql, sqliteSql, type BenchSql } from './benchSql';
import { fill, gigCount, stageCount } from './fill';
import { spreadOf, timedRequest, type Spread } from './http';
import { runMoneyLoad, signIn, spreadOrNothing, type MoneyOperation } from './money';
import { checkInvariants, marksOf, type Invariant } from './moneyChecks';
import { addMoneyFixtures } from './moneyFixtures';
import { fillPostgres, fullCounts, type FillCounts } from './postgresFill';
import { startServer, sumOf, timedRuns, trivialPath, type ServerProcess } from './serverProcess';

const store = process.env.BENCH_STORE === 'sqlite' ? 'sqlite' : 'postgres';
const loadSeconds = Number(process.env.BENCH_SECONDS ?? 30);
const runs = Number(process.env.BENCH_RUNS ?? 31);
const mapConnections = Number(process.env.BENCH_MAP_CONNECTIONS ?? 50);
const moneyWorkers = Number(process.env.BENCH_MONEY_WORKERS ?? 10);
/** Fewer gigs for a quick try while working on the benchmark (PostgreSQL only). */
const gigsWanted = Number(process.env.BENCH_GIGS ?? gigCount);
const counts: FillCounts =
  gigsWanted >= gigCount
    ? fullCounts
    : {
        gigs: gigsWanted,
        stages: Math.max(100, Math.round((gigsWanted * stageCount) / gigCount)),
        attractions: Math.max(20, Math.round(gigsWanted / 200)),
      };

type Row = { label: string; value: Spread; note?: string };
const rows: Row[] = [];

function printRows(): void {
  const line = (cells: string[]) =>
    console.log(cells.map((cell, i) => (i === 0 ? cell.padEnd(44) : cell.padStart(10))).join(''));
  line(['row', 'p50 ms', 'p99 ms', 'count']);
  for (const row of rows) {
    line([row.label, row.value.p50.toFixed(1), row.value.p99.toFixed(1), String(row.value.count)]);
    if (row.note) console.log(`    ${row.note}`);
  }
}

/** The store the servers share, filled, with a handle for the fixtures and the checks. */
type Prepared = {
  env: Record<string, string>;
  sql: BenchSql;
  /** The map's own query through the gig store, as the server runs it: the reference. */
  gigIdsNear: (lat: number, lon: number, radius: number) => Promise<unknown>;
  dispose: () => Promise<void>;
};

async function preparePostgres(assetsDir: string): Promise<Prepared> {
  const adminUrl = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;
  if (!adminUrl) {
    throw new Error(
      'No PostgreSQL cluster: run `npm run bench:postgres`, or set BENCH_DATABASE_URL.',
    );
  }
  const name = `pg_bench_${process.pid}_${Date.now()}`;
  const admin = openPostgres(adminUrl, { max: 1 });
  await admin.query(`CREATE DATABASE ${name}`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  const env = { DATABASE_URL: url.toString(), ASSETS_DIR: assetsDir, WORKERS: '1' };
  const dispose = async () => {
    await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    await admin.end();
  };
  try {
    const pool = openPostgres(env.DATABASE_URL, { max: 2 });
    await migratePostgres(pool);
    await fillPostgres(pool, counts);
    const gigs = createGigStore({ dialect: 'postgres', pg: pool, close: () => pool.end() });
    return {
      env,
      sql: postgresSql(pool),
      gigIdsNear: (lat, lon, radius) => gigs.gigIdsNear(lat, lon, radius, mapGigLimit),
      dispose,
    };
  } catch (error) {
    await dispose();
    throw error;
  }
}

async function prepareSqlite(dir: string, assetsDir: string): Promise<Prepared> {
  const databasePath = path.join(dir, 'bench.sqlite');
  if (process.env.BENCH_DB) fs.copyFileSync(process.env.BENCH_DB, databasePath);
  else fill(databasePath);
  const db = openDatabase(databasePath);
  const gigs = createGigStore(sqliteDatabase(db));
  return {
    env: { DATABASE: databasePath, ASSETS_DIR: assetsDir, WORKERS: '1' },
    sql: sqliteSql(db),
    gigIdsNear: (lat, lon, radius) => gigs.gigIdsNear(lat, lon, radius, mapGigLimit),
    dispose: async () => undefined,
  };
}

/** The map's median against its query alone plus a trivial request, before any load. */
async function mapRows(server: ServerProcess, prepared: Prepared) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const get = (pathAndQuery: string) => timedRequest(agent, server.url + pathAndQuery);
  try {
    const trivial = await timedRuns((run) => get(trivialPath(run)), runs * 3);
    // Moved a little each run so no answer repeats the last.
    const latOf = (run: number) => -23.5505 + (run - runs / 2) * 0.001;
    const queryTimes: number[] = [];
    for (let run = -1; run < runs; run++) {
      const started = performance.now();
      await prepared.gigIdsNear(latOf(run), -46.6333, 1535);
      if (run >= 0) queryTimes.push(performance.now() - started);
    }
    const query = spreadOf(queryTimes);
    const map = await timedRuns(
      (run) => get(`/api/Gig/localization/${latOf(run)}/-46.6333/1535/0`),
      runs,
    );
    const reference = sumOf(query, trivial);
    rows.push({ label: 'trivial request (one gig by id)', value: trivial });
    rows.push({
      label: store === 'postgres' ? 'the PostGIS query alone' : 'the indexed query alone',
      value: query,
    });
    rows.push({ label: 'map, first fix (1535 m), br', value: map });
    const ratio = map.p50 / reference.p50;
    return {
      name: 'map median within 3× of the query alone plus a trivial request',
      ratio,
      isMet: ratio <= 3,
      detail: `${map.p50.toFixed(1)} ms against ${reference.p50.toFixed(1)} ms: ${ratio.toFixed(2)}×`,
    };
  } finally {
    agent.destroy();
  }
}

/** The map load, in a process of its own so that it never delays the money workers. */
function startMapLoad(servers: ServerProcess[]) {
  const load = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(__dirname, 'load.ts'),
      servers.map((server) => server.url).join(','),
      String(mapConnections),
      String(loadSeconds),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let output = '';
  load.stdout.on('data', (chunk: Buffer) => (output += chunk));
  return new Promise<{ answers: number; failures: number; serverErrors: number } & Spread>(
    (resolve, reject) =>
      load.once('exit', (code) => {
        if (code !== 0) return reject(new Error(`the map load ended with ${code}`));
        resolve({ count: 0, ...JSON.parse(output) });
      }),
  );
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rumbelo-bench-postgres-'));
  const assetsDir = path.join(dir, 'assets');
  const invariants: Invariant[] = [];
  let goal: Awaited<ReturnType<typeof mapRows>> | undefined;
  const servers: ServerProcess[] = [];
  let prepared: Prepared | undefined;
  try {
    const started = performance.now();
    prepared =
      store === 'postgres' ? await preparePostgres(assetsDir) : await prepareSqlite(dir, assetsDir);
    const fixtures = await addMoneyFixtures(prepared.sql);
    const filledCounts = store === 'postgres' ? counts : fullCounts;
    console.log(
      `${filledCounts.gigs.toLocaleString('en')} gigs on ${filledCounts.stages.toLocaleString('en')} ` +
        `stages (${store}) ready in ${((performance.now() - started) / 1000).toFixed(1)} s`,
    );

    for (let i = 0; i < 2; i++) servers.push(await startServer(prepared.env));
    const bases = servers.map((server) => server.url);
    const managers = await signIn(bases, fixtures.managers);
    const givers = await signIn(bases, fixtures.givers);

    goal = await mapRows(servers[0], prepared);

    const marks = await marksOf(prepared.sql);
    console.log(
      `load: ${mapConnections} map connections and ${moneyWorkers} money workers on ` +
        `${servers.length} processes for ${loadSeconds} s`,
    );
    const [map, money] = await Promise.all([
      startMapLoad(servers),
      runMoneyLoad({
        bases,
        workers: moneyWorkers,
        seconds: loadSeconds,
        fixtures,
        managers,
        givers,
      }),
    ]);
    rows.push({
      label: `map under load, ${servers.length} processes`,
      value: { p50: map.p50, p99: map.p99, count: map.answers + map.failures },
      note: `${(map.answers / loadSeconds).toFixed(0)} answers a second; ${map.failures} not 200`,
    });
    const operations: MoneyOperation[] = ['proximity', 'gift', 'withdrawal', 'bank account'];
    for (const operation of operations) {
      const statuses = Object.entries(money.statuses[operation])
        .map(([status, count]) => `${count}× ${status}`)
        .join(', ');
      rows.push({
        label: `${operation} under load`,
        value: spreadOrNothing(money.times[operation]),
        note: statuses || 'none sent',
      });
    }
    invariants.push(
      ...(await checkInvariants(prepared.sql, fixtures, marks, money, map.serverErrors)),
    );
  } finally {
    for (const server of servers) await server.close();
    if (prepared) {
      await prepared.sql.close();
      await prepared.dispose();
    }
    fs.rmSync(dir, { recursive: true, force: true });
  }

  printRows();
  if (goal) {
    console.log(`goal: ${goal.name}: ${goal.detail} — ${goal.isMet ? 'met' : 'NOT MET'}`);
  }
  for (const invariant of invariants) {
    console.log(`${invariant.holds ? 'PASS' : 'FAIL'}  ${invariant.name}: ${invariant.detail}`);
  }
  if (invariants.some((invariant) => !invariant.holds)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
