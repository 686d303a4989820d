import type { Db } from '../src/db/database';
import { parseCoordinateText } from '../src/gigs/geo';
import { foldForSearch } from '../src/gigs/searchText';
import type { FixtureDb } from './fixtureDb';
import type { TestServer } from './testServer';

export const hour = 60 * 60 * 1000;
export const day = 24 * hour;

/**
 * A second connection to a test server's database, for fixtures the endpoints cannot make: the
 * fixture handle, which on SQLite is the better-sqlite3 connection itself.
 */
export function databaseOf(server: TestServer): FixtureDb & Db {
  return server.openDb() as FixtureDb & Db;
}

export type FixtureGig = {
  name: string;
  latitude: string;
  longitude: string;
  /** Start relative to now. */
  startsIn?: number;
  lasts?: number;
  radiusAction?: number;
  /** With an event of this radius; none when absent. */
  eventRadius?: number;
  /** With a running campaign of this value in centavos on that event. */
  campaignCents?: number;
  /** That campaign's budget in centavos; a hundred gifts when absent. */
  campaignBudgetCents?: number;
  artistId?: number | null;
};

/** What fixtures write through: a test's database handle, on either store. */
type FixtureWriter = {
  prepare(sql: string): { get(...values: unknown[]): unknown; run(...values: unknown[]): unknown };
};

/** The id of a row written by SQL that ends in `RETURNING id`. */
const insertedId = (db: FixtureWriter, sql: string, values: unknown[]): number =>
  Number((db.prepare(sql).get(...values) as { id: number }).id);

/** A published gig (not a demo one) on a stage of its own, in plain SQL both stores take. */
export function insertFixtureGig(db: FixtureWriter, gig: FixtureGig) {
  const created = new Date().toISOString();
  const stageName = `Palco de ${gig.name}`;
  const stageId = insertedId(
    db,
    `INSERT INTO stages (name, search_name, latitude_text, longitude_text, latitude, longitude,
       radius_action, state_uf, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'SP', ?) RETURNING id`,
    [
      stageName,
      foldForSearch(stageName),
      gig.latitude,
      gig.longitude,
      parseCoordinateText(gig.latitude),
      parseCoordinateText(gig.longitude),
      gig.radiusAction ?? 5000,
      created,
    ],
  );
  const startAt = Date.now() + (gig.startsIn ?? -hour);
  const gigId = insertedId(
    db,
    `INSERT INTO gigs (name, search_name, cover_photo, start_at, end_at, artist_id, stage_id,
       created)
     VALUES (?, ?, NULL, ?, ?, ?, ?, ?) RETURNING id`,
    [
      gig.name,
      foldForSearch(gig.name),
      startAt,
      startAt + (gig.lasts ?? 3 * hour),
      gig.artistId ?? null,
      stageId,
      created,
    ],
  );
  let eventId: number | null = null;
  if (gig.eventRadius !== undefined) {
    eventId = insertedId(
      db,
      "INSERT INTO events (name, radius_contribution) VALUES ('Evento', ?) RETURNING id",
      [gig.eventRadius],
    );
    db.prepare('INSERT INTO event_gigs (event_id, gig_id) VALUES (?, ?)').run(eventId, gigId);
  }
  const campaignId =
    eventId !== null && gig.campaignCents !== undefined
      ? insertedId(
          db,
          `INSERT INTO campaigns (event_id, name, value_cents, budget_cents, active)
           VALUES (?, 'Campanha', ?, ?, 1) RETURNING id`,
          [eventId, gig.campaignCents, gig.campaignBudgetCents ?? gig.campaignCents * 100],
        )
      : null;
  return { gigId, stageId, eventId, campaignId };
}

/** A point `metres` north of the given one. */
export function northOf(latitude: number, metres: number): number {
  return latitude + metres / 111_195;
}
