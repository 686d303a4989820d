// Times the gig map query on a million gigs: `npx tsx server/bench/gigMap.bench.ts`.
// Fills a temporary database (removed afterwards) and asks the endpoint as the app does.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../src/app';
import { openDatabase } from '../src/db/database';
import { migrate } from '../src/db/migrate';
import { createGigStore } from '../src/gigs/store';
import { mapGigLimit } from '../src/gigs/routes';

const gigCount = 1_000_000;
const stageCount = 200_000;
const attractionCount = 5_000;
const runs = 25;

/** Fixed pseudo-random numbers, so every run fills the same database. */
function sequence(seed: number) {
  // Each call advances this captured state, so a number depends on how many were drawn before it;
  // a new sequence(7) starts over from the same first value.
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
    for (let i = 1; i <= attractionCount; i++) {
      attraction.run(`Atração ${i}`, `atracao ${i}`, i % 3 === 0 ? 1 : 0, created);
    }

    // A third of the stages in greater São Paulo, the rest across Brazil.
    const stage = db.prepare(
      `INSERT INTO stages (name, search_name, latitude_text, longitude_text, latitude, longitude,
         state_uf, created) VALUES (?, ?, ?, ?, ?, ?, 'SP', ?)`,
    );
    for (let i = 1; i <= stageCount; i++) {
      const inSaoPaulo = i % 3 === 0;
      const lat = inSaoPaulo ? -23.55 + (random() - 0.5) * 0.7 : -33 + random() * 38;
      const lon = inSaoPaulo ? -46.63 + (random() - 0.5) * 0.7 : -73 + random() * 38;
      const latText = lat.toFixed(6);
      const lonText = lon.toFixed(6);
      // Odd-numbered stages store their coordinate text with a decimal comma and even ones with a
      // point, such as -23,550000 against -23.550000; the numeric columns get the unrounded values
      // in both cases.
      stage.run(
        `Palco ${i}`,
        `palco ${i}`,
        i % 2 ? latText.replace('.', ',') : latText,
        i % 2 ? lonText.replace('.', ',') : lonText,
        lat,
        lon,
        created,
      );
    }

    const gigs = createGigStore(db);
    for (let i = 1; i <= gigCount; i++) {
      const startAt = now + Math.floor((random() - 0.3) * 60 * 86_400_000);
      // The artist and stage ids are drawn from 1 up to the counts inserted above, so this relies
      // on ids starting at 1 in a fresh database.
      const gigId = gigs.insertGig({
        name: `GIG ${i}`,
        coverPhoto: 'default/gig_noite_1900x900.jpg',
        startAt,
        endAt: startAt + 3 * 3_600_000,
        artistId: 1 + Math.floor(random() * attractionCount),
        stageId: 1 + Math.floor(random() * stageCount),
        userId: null,
        created,
      });
      if (i % 10 === 0) {
        const eventId = gigs.insertEvent(`Evento ${i}`, 150, [gigId]);
        if (i % 50 === 0) gigs.insertCampaign(eventId, 'Campanha', 500, 50_000);
      }
    }
  })();
  // Runs after the commit, when the tables are full, so SQLite can refresh the statistics its
  // planner picks indexes with.
  db.pragma('optimize');
  db.close();
}

function median(values: number[]) {
  // Sorts a copy, so the caller's list keeps its order, and compares as numbers, since the default
  // sort would put 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rumbelo-bench-'));
  try {
    const databasePath = path.join(dir, 'bench.sqlite');
    let started = performance.now();
    fill(databasePath);
    console.log(
      `filled ${gigCount} gigs on ${stageCount} stages in ${((performance.now() - started) / 1000).toFixed(1)} s`,
    );

    const app = await buildServer({ databasePath, assetsDir: path.join(dir, 'assets') });
    // A second connection to the same file lets the spatial query be timed without the route, the
    // server or JSON.
    const reader = openDatabase(databasePath);
    const gigs = createGigStore(reader);
    const cases: [label: string, radius: number][] = [
      ['first fix (1535 m)', 1535],
      ['default region (10034 m)', 10034],
      ['zoomed out (100 km)', 100_000],
    ];
    for (const [label, radius] of cases) {
      const times: number[] = [];
      const indexTimes: number[] = [];
      let count = 0;
      for (let run = 0; run < runs; run++) {
        // Move the centre a little each run so no answer is a repeat of the last.
        const lat = -23.5505 + (run - runs / 2) * 0.001;
        // The latitude goes from -23.563 at run 0 to -23.539 at run 24. No warm-up request comes
        // first, so first-use costs land in these figures, more visibly in the maximum than in the
        // median.
        started = performance.now();
        const response = await app.inject({
          method: 'GET',
          url: `/api/Gig/localization/${lat}/-46.6333/${radius}/1`,
        });
        // The clock stops before the status check and the parsing, so neither counts. inject calls
        // the server in-process, with no network socket in the time.
        times.push(performance.now() - started);
        if (response.statusCode !== 200) throw new Error(response.body);
        count = (JSON.parse(response.body) as unknown[]).length;
        started = performance.now();
        // Same centre, radius and limit as the request just timed, so the gap between the two
        // medians is roughly what the endpoint adds.
        gigs.gigIdsNear(lat, -46.6333, radius, mapGigLimit);
        indexTimes.push(performance.now() - started);
      }
      console.log(
        `${label}: ${count} gigs (limit ${mapGigLimit}), median ${median(times).toFixed(1)} ms, ` +
          `max ${Math.max(...times).toFixed(1)} ms over ${runs} requests; ` +
          `spatial query alone median ${median(indexTimes).toFixed(1)} ms`,
      );
    }
    reader.close();
    await app.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// A failed fill or a non-200 answer ends here with exit code 1, after the folder is gone.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
