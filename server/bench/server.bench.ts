// The server's benchmark: `npm run bench:server`. Fills a temporary database with a million gigs
// (removed afterwards), then times the gig map and the name search as the app asks them. Each
// row is set against a reference measured in the same run, so slower or faster machines compare.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/app';
import { openDatabase } from '../src/db/database';
import { mapGigLimit } from '../src/gigs/routes';
import { createGigStore } from '../src/gigs/store';
import { fill, gigCount, median, stageCount } from './fill';

const runs = 15;

type Row = { label: string; p50: number; reference: number; goal: string; isMet: boolean };

async function timed(app: FastifyInstance, url: (run: number) => string): Promise<number[]> {
  const times: number[] = [];
  // One untimed request first: statements are prepared and pages cached on first use.
  await app.inject({ method: 'GET', url: url(-1) });
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    const response = await app.inject({ method: 'GET', url: url(run) });
    times.push(performance.now() - started);
    if (response.statusCode !== 200) throw new Error(`${url(run)}: ${response.body}`);
  }
  return times;
}

function print(rows: Row[]): void {
  const line = (cells: string[]) =>
    console.log(cells.map((cell, i) => (i === 0 ? cell.padEnd(44) : cell.padStart(11))).join(''));
  line(['row', 'p50 ms', 'ref ms', 'ratio', 'goal', 'met']);
  for (const row of rows) {
    line([
      row.label,
      row.p50.toFixed(1),
      row.reference.toFixed(1),
      `${(row.p50 / row.reference).toFixed(1)}×`,
      row.goal,
      row.isMet ? 'yes' : 'NO',
    ]);
  }
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rumbelo-bench-'));
  try {
    // BENCH_DB names a database an earlier run filled (a copy is used), to time a change quickly.
    const databasePath = path.join(dir, 'bench.sqlite');
    const started = performance.now();
    if (process.env.BENCH_DB) fs.copyFileSync(process.env.BENCH_DB, databasePath);
    else fill(databasePath);
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    console.log(`${gigCount} gigs on ${stageCount} stages ready in ${seconds} s`);

    const app = await buildServer({ databasePath, assetsDir: path.join(dir, 'assets') });
    const reader = openDatabase(databasePath);
    const gigs = createGigStore(reader);
    const rows: Row[] = [];

    // The reference: a trivial request's round trip through the same server.
    const trivial = median(await timed(app, () => '/api/Gig/getGig?ID=1&userId=0'));

    const mapCases: [label: string, radius: number][] = [
      ['map, first fix (1535 m)', 1535],
      ['map, default region (10034 m)', 10034],
      ['map, zoomed out (100 km)', 100_000],
    ];
    for (const [label, radius] of mapCases) {
      // Move the centre a little each run so no answer is a repeat of the last.
      const latOf = (run: number) => -23.5505 + (run - runs / 2) * 0.001;
      const times = await timed(
        app,
        (run) => `/api/Gig/localization/${latOf(run)}/-46.6333/${radius}/1`,
      );
      const indexTimes: number[] = [];
      for (let run = 0; run < runs; run++) {
        const indexStarted = performance.now();
        gigs.gigIdsNear(latOf(run), -46.6333, radius, mapGigLimit);
        indexTimes.push(performance.now() - indexStarted);
      }
      // Reference: the indexed query alone plus a trivial request's round trip.
      const reference = median(indexTimes) + trivial;
      const p50 = median(times);
      rows.push({ label, p50, reference, goal: '≤ 3×', isMet: p50 <= 3 * reference });
    }

    const searchCases: [label: string, url: (run: number) => string, goalMs: number][] = [
      [
        'gig search, selective name',
        (run) => `/api/search/name/3/1/10?query=GIG%2012${3456 + run}`,
        20,
      ],
      ['gig search, empty, page 1', () => '/api/search/name/3/1/10', 5],
      ['gig search, empty, page 5000', (run) => `/api/search/name/3/${5000 + run}/10`, 15],
      [
        'stage search, selective name',
        (run) => `/api/search/name/2/1/10?query=palco%201${2345 + run}`,
        20,
      ],
      ['stage search, empty, page 5000', (run) => `/api/search/name/2/${5000 + run}/10`, 15],
      ['attraction search, two characters', () => '/api/search/name/1/1/10?query=42', 20],
    ];
    for (const [label, url, goalMs] of searchCases) {
      const p50 = median(await timed(app, url));
      rows.push({ label, p50, reference: trivial, goal: `≤ ${goalMs} ms`, isMet: p50 <= goalMs });
    }

    print(rows);
    reader.close();
    await app.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
