// The benchmark database: a million gigs on 200,000 stages, always the same ones.
import { openDatabase } from '../src/db/database';
import { migrate } from '../src/db/migrate';
import { createSqliteGigStatements } from '../src/gigs/sqlite/store';

export const gigCount = 1_000_000;
export const stageCount = 200_000;
/**
 * Gigs draw attraction and stage ids from 1 up to these counts, which relies on the rows being
 * numbered from 1.
 */
export const attractionCount = 5_000;

/** Fixed pseudo-random numbers, so every run fills the same database. */
function sequence(seed: number) {
  let state = seed;
  return () => {
    // The state stays below 2147483648, so results run from 0 up to but not including 1. Seed 7
    // gives 1282168116 first, about 0.597.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

export function fill(databasePath: string): void {
  const db = openDatabase(databasePath);
  migrate(db);
  // One sequence serves stages and then gigs, so an added or moved draw changes every value after
  // it.
  const random = sequence(7);
  const now = Date.now();
  const created = new Date(now).toISOString();

  // One transaction spares a commit per row, and an error undoes the whole fill.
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
      // Within 0.35 degrees of the centre, or anywhere from -33 to 5.
      const lat = inSaoPaulo ? -23.55 + (random() - 0.5) * 0.7 : -33 + random() * 38;
      const lon = inSaoPaulo ? -46.63 + (random() - 0.5) * 0.7 : -73 + random() * 38;
      const latText = lat.toFixed(6);
      const lonText = lon.toFixed(6);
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

    const gigs = createSqliteGigStatements(db);
    for (let i = 1; i <= gigCount; i++) {
      // From 18 days before now to 42 after; a draw of 0.5 gives 12 days ahead.
      const startAt = now + Math.floor((random() - 0.3) * 60 * 86_400_000);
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
        // Multiples of 50 are also multiples of 10, so 100,000 events carry 20,000 campaigns.
        if (i % 50 === 0) gigs.insertCampaign(eventId, 'Campanha', 500, 50_000);
      }
    }
  })();
  db.pragma('optimize');
  db.close();
}
