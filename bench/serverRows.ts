// The server rows at a million gigs. When the server's own benchmark is there it measures them
// (it knows the server's indexes); otherwise they are measured here, the same way.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/src/app';
import { openDatabase } from '../server/src/db/database';
import { migrate } from '../server/src/db/migrate';
import { mapGigLimit } from '../server/src/gigs/routes';
import { createGigStore } from '../server/src/gigs/store';
import { repoRoot } from './builds';
import { kilobytes, median, type Row } from './stats';

const serverBench = path.join(repoRoot, 'server', 'bench', 'server.bench.ts');

/** True when the server's benchmark ran and printed its rows itself. */
export function runServerBench(): boolean {
  if (!fs.existsSync(serverBench)) return false;
  const result = spawnSync('npx', ['tsx', serverBench], { cwd: repoRoot, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('The server benchmark failed.');
  return true;
}

const GIGS = 1_000_000;
const STAGES = 200_000;
const ATTRACTIONS = 5_000;

/** Fixed pseudo-random numbers, so every run fills the same database. */
function sequence(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function fill(databasePath: string) {
  const db = openDatabase(databasePath);
  migrate(db);
  const random = sequence(7);
  const now = Date.now();
  const created = new Date(now).toISOString();
  db.transaction(() => {
    const attraction = db.prepare(
      `INSERT INTO attractions (name, search_name, verified, created) VALUES (?, ?, ?, ?)`,
    );
    for (let i = 1; i <= ATTRACTIONS; i++) {
      attraction.run(`Atração ${i}`, `atracao ${i}`, i % 3 === 0 ? 1 : 0, created);
    }
    // A third of the stages in greater São Paulo, the rest across Brazil.
    const stage = db.prepare(
      `INSERT INTO stages (name, search_name, latitude_text, longitude_text, latitude, longitude,
         state_uf, created) VALUES (?, ?, ?, ?, ?, ?, 'SP', ?)`,
    );
    for (let i = 1; i <= STAGES; i++) {
      const inSaoPaulo = i % 3 === 0;
      const lat = inSaoPaulo ? -23.55 + (random() - 0.5) * 0.7 : -33 + random() * 38;
      const lon = inSaoPaulo ? -46.63 + (random() - 0.5) * 0.7 : -73 + random() * 38;
      const [latText, lonText] = [lat.toFixed(6), lon.toFixed(6)];
      stage.run(`Palco ${i}`, `palco ${i}`, latText, lonText, lat, lon, created);
    }
    const gigs = createGigStore(db);
    for (let i = 1; i <= GIGS; i++) {
      const startAt = now + Math.floor((random() - 0.3) * 60 * 86_400_000);
      const gigId = gigs.insertGig({
        name: `GIG ${i}`,
        coverPhoto: 'default/gig_noite_1900x900.jpg',
        startAt,
        endAt: startAt + 3 * 3_600_000,
        artistId: 1 + Math.floor(random() * ATTRACTIONS),
        stageId: 1 + Math.floor(random() * STAGES),
        userId: null,
        created,
      });
      if (i % 10 === 0) {
        const eventId = gigs.insertEvent(`Evento ${i}`, 150, [gigId]);
        if (i % 50 === 0) gigs.insertCampaign(eventId, 'Campanha', 500);
      }
    }
  })();
  db.pragma('optimize');
  db.close();
}

async function timed(app: FastifyInstance, url: (run: number) => string, runs: number) {
  const times: number[] = [];
  let last = { bytes: 0, encoding: 'none' };
  // One untimed request first: statements are prepared and pages cached on first use.
  await app.inject({ method: 'GET', url: url(-1) });
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    const response = await app.inject({
      method: 'GET',
      url: url(run),
      headers: { 'accept-encoding': 'br, gzip' },
    });
    times.push(performance.now() - started);
    if (response.statusCode !== 200) throw new Error(`${url(run)}: ${response.statusCode}`);
    last = {
      bytes: response.rawPayload.length,
      encoding: String(response.headers['content-encoding'] ?? 'none'),
    };
  }
  return { p50: median(times), ...last };
}

/** The rows measured here, on a database filled for the run. */
export async function serverRows(runs: number): Promise<Row[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rumbelo-bench-db-'));
  try {
    const databasePath = path.join(dir, 'bench.sqlite');
    const started = performance.now();
    fill(databasePath);
    console.log(`  ${GIGS} gigs filled in ${((performance.now() - started) / 1000).toFixed(0)} s`);
    const app = await buildServer({ databasePath, assetsDir: path.join(dir, 'assets') });
    const reader = openDatabase(databasePath);
    const store = createGigStore(reader);
    try {
      const rows: Row[] = [];
      const trivial = await timed(app, () => '/api/Gig/getGig?ID=1&userId=0', runs);
      // Move the centre a little each run so that no answer repeats the last.
      const latOf = (run: number) => -23.5505 + (run - runs / 2) * 0.001;
      const map = await timed(
        app,
        (run) => `/api/Gig/localization/${latOf(run)}/-46.6333/1535/1`,
        runs,
      );
      const indexTimes: number[] = [];
      for (let run = 0; run < runs; run++) {
        const queryStarted = performance.now();
        store.gigIdsNear(latOf(run), -46.6333, 1535, mapGigLimit);
        indexTimes.push(performance.now() - queryStarted);
      }
      const reference = median(indexTimes) + trivial.p50;
      const ratio = map.p50 / reference;
      rows.push({
        label: '/Gig/localization, first-fix radius, 1M gigs',
        figure:
          `p50 ${map.p50.toFixed(1)} ms = ${ratio.toFixed(1)}× (query + trivial request); ` +
          `${kilobytes(map.bytes)} ${map.encoding === 'none' ? 'uncompressed' : map.encoding}`,
        goal: '≤ 3×; compressed',
        isMet: ratio <= 3 && map.encoding !== 'none',
      });
      const searches: [label: string, url: (run: number) => string, goalMs: number][] = [
        [
          'Name search, a selective name',
          (run) => `/api/search/name/3/1/10?query=GIG%2012${3456 + run}`,
          20,
        ],
        ['Name search, empty, page 1', () => '/api/search/name/3/1/10', 5],
        ['Name search, empty, page 5,000', (run) => `/api/search/name/3/${5000 + run}/10`, 15],
      ];
      for (const [label, url, goalMs] of searches) {
        const { p50 } = await timed(app, url, runs);
        rows.push({
          label,
          figure: `p50 ${p50.toFixed(1)} ms`,
          goal: `≤ ${goalMs} ms`,
          isMet: p50 <= goalMs,
        });
      }
      return rows;
    } finally {
      reader.close();
      await app.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
