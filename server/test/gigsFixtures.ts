import { openDatabase, type Db } from '../src/db/database';
import { createGigStore } from '../src/gigs/store';
import { createStageStore } from '../src/stages/store';
import type { TestServer } from './testServer';

export const hour = 60 * 60 * 1000;
export const day = 24 * hour;

/** A second connection to a test server's database, for fixtures the endpoints cannot make. */
export function databaseOf(server: TestServer): Db {
  return openDatabase(server.databasePath);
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

/** A published gig (not a demo one) on a stage of its own. */
export function insertFixtureGig(db: Db, gig: FixtureGig) {
  const stages = createStageStore(db);
  const gigs = createGigStore(db);
  const created = new Date().toISOString();
  const stageId = stages.insertStage({
    name: `Palco de ${gig.name}`,
    latitude: gig.latitude,
    longitude: gig.longitude,
    radiusAction: gig.radiusAction ?? 5000,
    stateUf: 'SP',
    userId: null,
    created,
  });
  const startAt = Date.now() + (gig.startsIn ?? -hour);
  const gigId = gigs.insertGig({
    name: gig.name,
    coverPhoto: null,
    startAt,
    endAt: startAt + (gig.lasts ?? 3 * hour),
    artistId: gig.artistId ?? null,
    stageId,
    userId: null,
    created,
  });
  const eventId =
    gig.eventRadius === undefined ? null : gigs.insertEvent('Evento', gig.eventRadius, [gigId]);
  const campaignId =
    eventId !== null && gig.campaignCents !== undefined
      ? gigs.insertCampaign(
          eventId,
          'Campanha',
          gig.campaignCents,
          gig.campaignBudgetCents ?? gig.campaignCents * 100,
        )
      : null;
  return { gigId, stageId, eventId, campaignId };
}

/** A point `metres` north of the given one. */
export function northOf(latitude: number, metres: number): number {
  return latitude + metres / 111_195;
}
