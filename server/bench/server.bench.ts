// The server's benchmark: `npm run bench:server`. Fills a temporary database with a million gigs
// on 200,000 stages (removed afterwards; BENCH_DB names a database an earlier run filled, of
// which a copy is used), then asks the server over real HTTP on loopback, as a browser asks
// (kept-alive connections, `Accept-Encoding` with br). Every row is set against a reference
// measured in the same run, p50 and p99 each, so slower or faster machines compare.
import { execFileSync, fork, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import sharp from 'sharp';

import { openDatabase } from '../src/db/database';
import { localDateTimeText } from '../src/gigs/localTime';
import { mapGigLimit } from '../src/gigs/routes';
import { createSqliteGigStatements } from '../src/gigs/sqlite/store';
import type { BenchServerMessage } from './benchServer';
import { fill, gigCount, stageCount } from './fill';
import { probe, spreadOf, timedRequest, type Spread } from './http';
import {
  startServer,
  stop,
  sumOf as sum,
  timedRuns as timedRunsOf,
  trivialPath,
} from './serverProcess';

const runs = Number(process.env.BENCH_RUNS ?? 31);
const loadSeconds = Number(process.env.BENCH_LOAD_SECONDS ?? 30);
// BENCH_ONLY=pictures or map: the trivial request and the picture rows, or the map's rows,
// alone, nothing else.
const onlyPictures = process.env.BENCH_ONLY === 'pictures';
const onlyMap = process.env.BENCH_ONLY === 'map';
const onlySome = onlyPictures || onlyMap;
const repoRoot = path.resolve(__dirname, '..', '..');
/** How long after the load the memory row reads the server's memory. */
const memorySettleMs = 10_000;

type Row = {
  label: string;
  value: Spread;
  reference: Spread;
  /** The goal as printed, and whether it holds. */
  goal: string;
  isMet: boolean;
  note?: string;
};

const rows: Row[] = [];
const ratio = (value: number, reference: number) => value / reference;

function print(): void {
  const line = (cells: string[]) =>
    console.log(cells.map((cell, i) => (i === 0 ? cell.padEnd(46) : cell.padStart(10))).join(''));
  line(['row', 'p50', 'p99', 'ref p50', 'ref p99', '×p50', '×p99', 'goal', 'met']);
  for (const row of rows) {
    line([
      row.label,
      row.value.p50.toFixed(1),
      row.value.p99.toFixed(1),
      row.reference.p50.toFixed(1),
      row.reference.p99.toFixed(1),
      `${ratio(row.value.p50, row.reference.p50).toFixed(2)}×`,
      `${ratio(row.value.p99, row.reference.p99).toFixed(2)}×`,
      row.goal,
      row.isMet ? 'yes' : 'NO',
    ]);
    if (row.note) console.log(`    ${row.note}`);
  }
}

/** Times `runs` requests made by `ask` one after another, after one untimed. */
const timedRuns = (ask: (run: number) => Promise<{ ms: number }>, count = runs) =>
  timedRunsOf(ask, count);

/**
 * The memory of a process and all its children, in MB: their proportional set (a page shared
 * by several, such as the database file's memory map, counted once in all) and the part of it
 * that is their own (heap and stacks).
 */
function treeMemoryMb(rootPid: number): { pss: number; anonymous: number } {
  const table = execFileSync('ps', ['-e', '-o', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number));
  const inTree = new Set([rootPid]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const [pid, ppid] of table) {
      if (inTree.has(ppid) && !inTree.has(pid)) {
        inTree.add(pid);
        grew = true;
      }
    }
  }
  let pss = 0;
  let anonymous = 0;
  for (const pid of inTree) {
    let rollup = '';
    try {
      rollup = fs.readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    } catch {
      continue;
    }
    const kB = (name: string) =>
      Number(new RegExp(`^${name}:\\s+(\\d+)`, 'm').exec(rollup)?.[1] ?? 0);
    pss += kB('Pss');
    anonymous += kB('Anonymous');
  }
  return { pss: pss / 1000, anonymous: anonymous / 1000 };
}

/** The server's processes that answer requests: the workers, or the one process. */
function treeProcessCount(rootPid: number): number {
  const table = execFileSync('ps', ['-e', '-o', 'pid=,ppid=,comm='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/));
  const children = (pid: string) => table.filter((row) => row[1] === pid && row[2] === 'node');
  const workers = children(String(rootPid));
  return Math.max(1, workers.length);
}

type BenchServer = {
  url: string;
  /** The longest hold of the event loop since the last call, and the process's memory. */
  loop: () => Promise<{ maxMs: number; p99Ms: number; rssMb: number }>;
  close: () => Promise<void>;
};

/** One server process (one worker), from `benchServer.ts`. */
async function startOneProcess(databasePath: string, assetsDir: string): Promise<BenchServer> {
  // BENCH_CPU_PROF=folder: the server's CPU profile, written there when it stops.
  const profile = process.env.BENCH_CPU_PROF;
  const child = fork(path.join(__dirname, 'benchServer.ts'), [], {
    execArgv: [
      '--import',
      'tsx',
      ...(profile ? ['--cpu-prof', `--cpu-prof-dir=${profile}`, '--cpu-prof-interval=100'] : []),
    ],
    env: { ...process.env, DATABASE: databasePath, ASSETS_DIR: assetsDir },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const next = (kind: BenchServerMessage['kind']) =>
    new Promise<BenchServerMessage>((resolve, reject) => {
      const onExit = (code: number | null) => reject(new Error(`the bench server ended (${code})`));
      const onMessage = (message: BenchServerMessage) => {
        if (message.kind !== kind) return;
        child.off('message', onMessage);
        child.off('exit', onExit);
        resolve(message);
      };
      child.on('message', onMessage);
      child.once('exit', onExit);
    });
  const ready = await next('ready');
  return {
    url: (ready as { url: string }).url,
    loop: async () => {
      const answer = next('loop');
      child.send({ kind: 'loop' });
      return (await answer) as Extract<BenchServerMessage, { kind: 'loop' }>;
    },
    close: () => stop(child, () => child.disconnect()),
  };
}

/** The server as `npm run server` starts it: a cluster of `WORKERS` (its default here). */
const startCluster = (databasePath: string, assetsDir: string) =>
  startServer({ DATABASE: databasePath, ASSETS_DIR: assetsDir });

/**
 * A 1920×1080 JPEG with a photo's detail, as the app sends it: a data address. The shipped
 * picture enlarged alone is too smooth (76 kB); fine grain over it brings it to a phone
 * photo's few hundred kilobytes.
 */
async function photoDataAddress(): Promise<string> {
  const source = path.join(repoRoot, 'server', 'assets-default', 'gig_forro_1900x900.jpg');
  const grain = await sharp({
    create: {
      width: 1920,
      height: 1080,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 24 },
    },
  })
    .png()
    .toBuffer();
  const jpeg = await sharp(source)
    .resize(1920, 1080, { fit: 'cover' })
    .composite([{ input: grain, blend: 'soft-light' }])
    .jpeg({ quality: 85 })
    .toBuffer();
  return `data:image/jpeg;base64,${jpeg.toString('base64')}`;
}

/** A new user of the benchmark's own, signed in. */
async function signUp(agent: http.Agent, url: string) {
  const answer = await timedRequest(agent, `${url}/api/Users`, {
    method: 'POST',
    body: JSON.stringify({
      ID: 0,
      Name: 'Pessoa do Banco',
      Email: `bench.${Date.now()}@exemplo.com.br`,
      UserName: '',
      Photo: '',
      PasswordHash: 'segredo1',
      IsArtist: false,
      UserMusicGenders: [],
    }),
  });
  return JSON.parse(answer.answer.body.toString())[0] as {
    ID: number;
    Email: string;
    Name: string;
    SessionToken: string;
  };
}

async function oneProcessRows(databasePath: string, assetsDir: string) {
  const server = await startOneProcess(databasePath, assetsDir);
  const agent = new http.Agent({ keepAlive: true, maxSockets: 4 });
  const get = (pathAndQuery: string, headers?: Record<string, string>) =>
    timedRequest(agent, server.url + pathAndQuery, { headers });
  const reader = openDatabase(databasePath);
  const gigs = createSqliteGigStatements(reader);
  try {
    const trivial = await timedRuns((run) => get(trivialPath(run)), runs * 3);
    if (onlyPictures) {
      const user = await signUp(agent, server.url);
      const bearer = { authorization: `Bearer ${user.SessionToken}` };
      return await pictureRows(server, agent, trivial, bearer, user.ID);
    }

    // The map's first fix, moved a little each run so no answer repeats the last.
    const latOf = (run: number) => -23.5505 + (run - runs / 2) * 0.001;
    const mapAt = (run: number) => `/api/Gig/localization/${latOf(run)}/-46.6333/1535/0`;
    const indexTimes: number[] = [];
    for (let run = 0; run < runs; run++) {
      const started = performance.now();
      gigs.gigIdsNear(latOf(run), -46.6333, 1535, mapGigLimit);
      indexTimes.push(performance.now() - started);
    }
    const mapReference = sum(spreadOf(indexTimes), trivial);
    const firstFix = await timedRuns((run) => get(mapAt(run)));
    const sample = await get(mapAt(0));
    rows.push({
      label: 'map, first fix (1535 m), br',
      value: firstFix,
      reference: mapReference,
      goal: '≤ 2×',
      isMet: firstFix.p50 <= 2 * mapReference.p50,
      note:
        `reference: the indexed query (p50 ${spreadOf(indexTimes).p50.toFixed(1)} ms) + a trivial ` +
        `request; answer ${(sample.answer.bytes / 1000).toFixed(0)} kB ${sample.answer.encoding}`,
    });

    // The first answer after a write: a profile saved unchanged over HTTP, a card contribution
    // and a gig of the answer renamed, from another connection, one after another.
    const user = await signUp(agent, server.url);
    const bearer = { authorization: `Bearer ${user.SessionToken}` };
    const shownGig = Number(
      JSON.parse(zlib.brotliDecompressSync(sample.answer.body).toString())[0]?.ID ?? 1,
    );
    const writes = [
      () =>
        timedRequest(agent, `${server.url}/api/Users`, {
          method: 'PUT',
          headers: bearer,
          body: JSON.stringify({
            ID: user.ID,
            Name: user.Name,
            Email: user.Email,
            PasswordHash: '@',
            UserMusicGenders: [],
          }),
        }),
      () =>
        reader
          .prepare(
            `INSERT INTO contributions (user_id, gig_id, value_cents, type, created)
             VALUES (?, ?, 1000, 2, ?)`,
          )
          .run(user.ID, shownGig, new Date().toISOString()),
      () => reader.prepare("UPDATE gigs SET name = name || '' WHERE id = ?").run(shownGig),
    ];
    const afterWrite = await timedRuns(async (run) => {
      await get(mapAt(0));
      await writes[(run + writes.length) % writes.length]();
      return get(mapAt(0));
    });
    rows.push({
      label: 'map, first answer after a write, br',
      value: afterWrite,
      reference: mapReference,
      goal: '≤ 3×',
      isMet: afterWrite.p50 <= 3 * mapReference.p50,
      note: 'writes in turn: PUT /api/Users unchanged, a card contribution, a shown gig renamed',
    });
    if (onlyMap) return;

    const searchCases: [string, (run: number) => string][] = [
      [
        'gig search "gig" (all 1M match)',
        (run) => `/api/search/name/3/${1 + (Math.abs(run) % 50)}/10?query=gig`,
      ],
      [
        'gig search, two letters "12"',
        (run) => `/api/search/name/3/${1 + (Math.abs(run) % 50)}/10?query=12`,
      ],
    ];
    for (const [label, url] of searchCases) {
      const value = await timedRuns((run) => get(url(run)));
      rows.push({
        label,
        value,
        reference: trivial,
        goal: '≤ 20×',
        isMet: value.p50 <= 20 * trivial.p50,
      });
    }

    // The full stage list: kept, then made anew after a stage changes while a trivial request
    // is probed every 20 ms.
    const listStages = () => get('/api/stage/ListStages');
    const firstList = await listStages();
    const kept = await timedRuns(() => listStages(), 11);
    rows.push({
      label: `ListStages, ${stageCount.toLocaleString('en')} stages, kept`,
      value: kept,
      reference: trivial,
      goal: '≤ 50×',
      isMet: kept.p50 <= 50 * trivial.p50,
      note: `answer ${(firstList.answer.bytes / 1e6).toFixed(1)} MB ${firstList.answer.encoding}`,
    });
    const probeTimes: number[] = [];
    const rebuildTimes: number[] = [];
    for (let round = 0; round < 3; round++) {
      reader.prepare("UPDATE stages SET name = name || '' WHERE id = ?").run(1 + round);
      const list = listStages();
      probeTimes.push(...(await probe(server.url + trivialPath(round), 20, list)));
      rebuildTimes.push((await list).ms);
    }
    const duringRebuild = spreadOf(probeTimes);
    rows.push({
      label: 'probe while ListStages is made anew',
      value: duringRebuild,
      reference: trivial,
      goal: 'p99 ≤ 50 ms',
      isMet: duringRebuild.p99 <= 50,
      note: `the list made anew in ${spreadOf(rebuildTimes).p50.toFixed(0)} ms (p50 of 3), ${probeTimes.length} probes`,
    });

    await pictureRows(server, agent, trivial, bearer, user.ID);
  } finally {
    reader.close();
    agent.destroy();
    await server.close();
  }
}

/**
 * Pictures: a gig published with a 1920×1080 cover, the longest hold of the event loop
 * measured in the server per upload.
 */
async function pictureRows(
  server: BenchServer,
  agent: http.Agent,
  trivial: Spread,
  bearer: Record<string, string>,
  userId: number,
) {
  const attraction = await timedRequest(agent, `${server.url}/api/attractions/AddAttraction`, {
    method: 'POST',
    headers: bearer,
    body: JSON.stringify({
      ReceiveMessages: false,
      Name: `Banda ${Date.now()}`,
      Description: 'Banda.',
      Type: 1,
      UserID: userId,
    }),
  });
  const artistId = (JSON.parse(attraction.answer.body.toString()) as { ID: number }).ID;
  const cover = await photoDataAddress();
  const wall = (instant: number) => localDateTimeText(instant).slice(0, 16).replace('T', ' ');
  const holds: number[] = [];
  const uploads = await timedRuns(async (run) => {
    await server.loop();
    const startAt = Date.now() + (run + 3) * 86_400_000;
    const answer = await timedRequest(agent, `${server.url}/api/Gig/Add?nomeArtista=`, {
      method: 'POST',
      headers: bearer,
      body: JSON.stringify({
        Private: 1,
        Type: 1,
        StartDate: wall(startAt),
        EndDate: wall(startAt + 3 * 3_600_000),
        Frequency: 1,
        Description: 'Show.',
        DescriptionText: 'Show.',
        UrlTickets: null,
        Name: `GIG com foto ${run}`,
        CoverPhoto: cover,
        Indoor: false,
        ArtistID: artistId,
        StageID: 1000 + run + 1,
        UserID: userId,
      }),
    });
    holds.push((await server.loop()).maxMs);
    return answer;
  }, 15);
  const hold = spreadOf(holds);
  rows.push({
    label: 'Gig/Add with a 1920×1080 picture',
    value: uploads,
    reference: trivial,
    goal: '≤ 30×',
    isMet: uploads.p50 <= 30 * trivial.p50,
    note:
      `event loop held per upload: p50 ${hold.p50.toFixed(1)} ms, max ${Math.max(...holds).toFixed(1)} ms ` +
      `(goal ≤ 5 ms: ${Math.max(...holds) <= 5 ? 'met' : 'NOT MET'}); picture ${(cover.length / 1e6).toFixed(2)} MB of Base64`,
  });

  // A stage's cover is kept with a copy at half its size. Every stage added makes the kept
  // stage list anew (when one is kept): each upload waits for that to finish first, so that
  // the time is the upload's own.
  const stageUploads = await timedRuns(async (run) => {
    await timedRequest(agent, `${server.url}/api/stage/ListStages`);
    return timedRequest(agent, `${server.url}/api/stage/Add`, {
      method: 'POST',
      headers: bearer,
      body: JSON.stringify({
        Local: `Rua do Banco ${run + 2}`,
        LocalNumber: String(100 + run),
        Name: `Palco com foto ${Date.now()} ${run}`,
        Category: 1,
        CoverPhoto: cover,
        UserID: userId,
      }),
    });
  }, 11);
  rows.push({
    label: 'stage/Add with a 1920×1080 cover',
    value: stageUploads,
    reference: trivial,
    goal: '≤ 30×',
    isMet: stageUploads.p50 <= 30 * trivial.p50,
    note: 'the cover and its half; 11 runs, each after the stage list is made anew',
  });
}

async function loadRows(databasePath: string, assetsDir: string) {
  const server = await startCluster(databasePath, assetsDir);
  try {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const fresh = treeMemoryMb(server.pid);
    const idleProbe = spreadOf(
      await probe(server.url + trivialPath(1), 100, new Promise((r) => setTimeout(r, 10_000))),
    );
    const load = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'load.ts'), server.url, '50', String(loadSeconds)],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let loadOutput = '';
    load.stdout.on('data', (chunk: Buffer) => (loadOutput += chunk));
    const loadDone = new Promise((resolve) => load.once('exit', resolve));
    const underLoad = spreadOf(await probe(server.url + trivialPath(2), 100, loadDone));
    const { answers = 0, failures = 0 } = JSON.parse(loadOutput || '{}') as {
      answers?: number;
      failures?: number;
    };
    const workers = treeProcessCount(server.pid);
    rows.push({
      label: `load: probe under 50 map connections, ${workers} process(es)`,
      value: underLoad,
      reference: idleProbe,
      goal: 'p99 ≤ 50 ms',
      isMet: underLoad.p99 <= 50,
      note: `${answers} map answers in ${loadSeconds} s (${failures} failed); idle probe p99 ${idleProbe.p99.toFixed(1)} ms`,
    });
    // What the server holds once the load is over: its workers give back what they no longer
    // use a few seconds after they go quiet, as they would between two busy hours.
    const atEnd = treeMemoryMb(server.pid);
    await new Promise((resolve) => setTimeout(resolve, memorySettleMs));
    const after = treeMemoryMb(server.pid);
    rows.push({
      label: 'memory after the load (all processes), MB',
      value: { p50: after.pss, p99: after.pss, count: 1 },
      reference: { p50: fresh.pss, p99: fresh.pss, count: 1 },
      goal: '≤ 1.5×',
      isMet: after.pss <= 1.5 * fresh.pss,
      note:
        `${memorySettleMs / 1000} s after the load (${atEnd.pss.toFixed(0)} MB as it ended); ` +
        `proportional set, the database's memory map counted once; their own memory ` +
        `${fresh.anonymous.toFixed(0)} MB fresh, ${after.anonymous.toFixed(0)} MB after`,
    });
  } finally {
    await server.close();
  }
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rumbelo-bench-'));
  try {
    const databasePath = path.join(dir, 'bench.sqlite');
    const assetsDir = path.join(dir, 'assets');
    const started = performance.now();
    if (process.env.BENCH_DB) fs.copyFileSync(process.env.BENCH_DB, databasePath);
    else fill(databasePath);
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    console.log(`${gigCount} gigs on ${stageCount} stages ready in ${seconds} s`);

    const skipped = new Set((process.env.BENCH_SKIP ?? '').split(',').filter(Boolean));
    if (!skipped.has('one')) await oneProcessRows(databasePath, assetsDir);
    if (!skipped.has('load') && !onlySome) await loadRows(databasePath, assetsDir);
    print();
    if (!skipped.has('filter') && !onlySome) {
      console.log("The gig form's place filter, in the app's own code:");
      spawnSync(process.execPath, ['--import', 'tsx', path.join('bench', 'formFilter.ts')], {
        cwd: repoRoot,
        stdio: 'inherit',
      });
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
