// The server's benchmark: `npm run bench:server`. Fills a temporary database with a million gigs
// on 200,000 stages (removed afterwards), starts the server in a process of its own and asks it
// over real HTTP on loopback, with `Accept-Encoding: br` as a browser asks. Each row is set
// against a reference measured in the same run, at the median (p50) and at p99, so slower or
// faster machines compare. BENCH_LOAD_SECONDS shortens the load row (30 s by default).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../src/db/database';
import { mapGigLimit } from '../src/gigs/routes';
import { createGigStore } from '../src/gigs/store';
import { fill, gigCount, stageCount } from './fill';
import { client, percentile, probe, startServer } from './http';

const runs = 15;
const loadSeconds = Number(process.env.BENCH_LOAD_SECONDS ?? 30) || 30;
const LOAD_CONNECTIONS = 50;
const PROBE_EVERY_MS = 100;
const TRIVIAL = '/api/Gig/getGig?ID=1&userId=0';

type Figures = { p50: number; p99: number };
type Row = { label: string; figures: Figures; reference: Figures; goal: string; isMet: boolean };

const figuresOf = (times: number[]): Figures => ({
  p50: percentile(times, 0.5),
  p99: percentile(times, 0.99),
});

function print(rows: Row[]): void {
  const line = (cells: string[]) =>
    console.log(
      cells
        .map((cell, i) => (i === 0 ? cell.padEnd(46) : cell.padStart(i === 7 ? 14 : 10)))
        .join(''),
    );
  line(['row', 'p50', 'p99', 'ref p50', 'ref p99', 'p50 ×', 'p99 ×', 'goal', 'met']);
  for (const { label, figures, reference, goal, isMet } of rows) {
    line([
      label,
      figures.p50.toFixed(1),
      figures.p99.toFixed(1),
      reference.p50.toFixed(1),
      reference.p99.toFixed(1),
      `${(figures.p50 / reference.p50).toFixed(1)}×`,
      `${(figures.p99 / reference.p99).toFixed(1)}×`,
      goal,
      isMet ? 'yes' : 'NO',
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

    const server = await startServer(databasePath, path.join(dir, 'assets'));
    const browser = client(1);
    const reader = openDatabase(databasePath);
    const gigs = createGigStore(reader);
    const rows: Row[] = [];
    try {
      const get = async (url: string) => {
        const answer = await browser.request(server.url + url);
        if (answer.status !== 200) throw new Error(`${url}: status ${answer.status}`);
        return answer.milliseconds;
      };
      const timed = async (url: (run: number) => string, count = runs) => {
        // One untimed request first: statements are prepared and pages cached on first use.
        await get(url(-1));
        const times: number[] = [];
        for (let run = 0; run < count; run++) times.push(await get(url(run)));
        return times;
      };

      const trivialTimes = await timed(() => TRIVIAL, 100);
      const trivial = figuresOf(trivialTimes);
      const freshMemory = server.residentBytes();

      const latOf = (run: number) => -23.5505 + (run - runs / 2) * 0.001;
      const mapUrl = (lat: number, radius: number) =>
        `/api/Gig/localization/${lat}/-46.6333/${radius}/1`;
      const indexTimes = (radius: number) =>
        Array.from({ length: runs }, (_, run) => {
          const indexStarted = performance.now();
          gigs.gigIdsNear(latOf(run), -46.6333, radius, mapGigLimit);
          return performance.now() - indexStarted;
        });
      // Reference: the indexed query alone plus a trivial request's round trip.
      const mapReference = (radius: number): Figures => {
        const index = figuresOf(indexTimes(radius));
        return { p50: index.p50 + trivial.p50, p99: index.p99 + trivial.p99 };
      };

      const mapCases: [label: string, radius: number, goal: number][] = [
        ['map, first fix (1535 m)', 1535, 2],
        ['map, default region (10034 m)', 10034, 3],
        ['map, zoomed out (100 km)', 100_000, 3],
      ];
      for (const [label, radius, goal] of mapCases) {
        // Move the centre a little each run so no answer is a repeat of the last.
        const figures = figuresOf(await timed((run) => mapUrl(latOf(run), radius)));
        const reference = mapReference(radius);
        const isMet = figures.p50 <= goal * reference.p50;
        rows.push({ label, figures, reference, goal: `≤ ${goal}×`, isMet });
      }

      // Another connection changes a gig (as another process may) before each answer.
      const touch = reader.prepare('UPDATE gigs SET name = name WHERE id = ?');
      const afterWrite: number[] = [];
      await get(mapUrl(latOf(0), 1535));
      for (let run = 0; run < runs; run++) {
        touch.run(1 + run);
        afterWrite.push(await get(mapUrl(latOf(0), 1535)));
      }
      const afterWriteReference = mapReference(1535);
      rows.push({
        label: 'map, first fix after a write elsewhere',
        figures: figuresOf(afterWrite),
        reference: afterWriteReference,
        goal: '≤ 3×',
        isMet: percentile(afterWrite, 0.5) <= 3 * afterWriteReference.p50,
      });

      const searchCases: [label: string, url: (run: number) => string, goal: number][] = [
        [
          'gig search, selective name',
          (run) => `/api/search/name/3/1/10?query=GIG%2012${3456 + run}`,
          20,
        ],
        ['gig search, "gig" (all 1M)', () => '/api/search/name/3/1/10?query=gig', 20],
        ['gig search, two letters', () => '/api/search/name/3/1/10?query=12', 20],
        ['gig search, empty, page 1', () => '/api/search/name/3/1/10', 20],
        ['gig search, empty, page 5000', (run) => `/api/search/name/3/${5000 + run}/10`, 20],
        [
          'stage search, selective name',
          (run) => `/api/search/name/2/1/10?query=palco%201${2345 + run}`,
          20,
        ],
        ['attraction search, two characters', () => '/api/search/name/1/1/10?query=42', 20],
      ];
      for (const [label, url, goal] of searchCases) {
        const figures = figuresOf(await timed(url));
        rows.push({
          label,
          figures,
          reference: trivial,
          goal: `≤ ${goal}×`,
          isMet: figures.p50 <= goal * trivial.p50,
        });
      }

      // ListStages, and a trivial request probed while it is answered.
      const listTimes: number[] = [];
      const probedDuringList: number[] = [];
      for (let run = 0; run < 5; run++) {
        let isDone = false;
        const probing = probe(server.url + TRIVIAL, PROBE_EVERY_MS, () => isDone);
        listTimes.push(await get('/api/stage/ListStages'));
        isDone = true;
        probedDuringList.push(...(await probing));
      }
      const list = figuresOf(listTimes);
      rows.push({
        label: 'ListStages (200,000 stages)',
        figures: list,
        reference: trivial,
        goal: '≤ 50×',
        isMet: list.p50 <= 50 * trivial.p50,
      });
      const duringList = figuresOf(probedDuringList);
      rows.push({
        label: 'trivial probe during ListStages',
        figures: duringList,
        reference: trivial,
        goal: 'p99 ≤ 50 ms',
        isMet: duringList.p99 <= 50,
      });

      // Load: many users on the map at once, and one more asking something trivial.
      const idleUntil = performance.now() + 5000;
      const idleProbe = figuresOf(
        await probe(server.url + TRIVIAL, PROBE_EVERY_MS, () => performance.now() > idleUntil),
      );
      const crowd = client(LOAD_CONNECTIONS);
      const loadUntil = performance.now() + loadSeconds * 1000;
      let served = 0;
      const users = Array.from({ length: LOAD_CONNECTIONS }, async (_, user) => {
        for (let ask = 0; performance.now() < loadUntil; ask++) {
          const lat = -23.5505 + (((user * 7919 + ask * 104729) % 1000) - 500) * 0.0002;
          await crowd.request(server.url + mapUrl(lat, 10034));
          served += 1;
        }
      });
      const underLoad = figuresOf(
        await probe(server.url + TRIVIAL, PROBE_EVERY_MS, () => performance.now() > loadUntil),
      );
      await Promise.all(users);
      crowd.close();
      rows.push({
        label: `trivial probe, ${LOAD_CONNECTIONS} on the map for ${loadSeconds} s`,
        figures: underLoad,
        reference: idleProbe,
        goal: 'p99 ≤ 50 ms',
        isMet: underLoad.p99 <= 50,
      });
      console.log(`  the crowd had ${served} map answers in ${loadSeconds} s`);

      const memory = server.residentBytes();
      const megabytes = (bytes: number) => bytes / 1024 / 1024;
      rows.push({
        label: 'server memory (MB) after the rows above',
        figures: { p50: megabytes(memory), p99: megabytes(memory) },
        reference: { p50: megabytes(freshMemory), p99: megabytes(freshMemory) },
        goal: '≤ 1.5×',
        isMet: memory <= 1.5 * freshMemory,
      });

      print(rows);
      console.log(
        'Not measured here: Gig/Add and stage/Add with a 1920×1080 picture (see docs/performance.md).',
      );
    } finally {
      browser.close();
      reader.close();
      await server.stop();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
