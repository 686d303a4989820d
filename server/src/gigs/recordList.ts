import { createContributionStore } from '../contributions/store';
import type { Db } from '../db/database';
import { gigRecordOf, type GigRecord, type GigRow } from './records';
import { createGigStore } from './store';

/** Full gig records of gig rows: their events, campaigns and, for a user, the gifts taken. */
export function createGigRecordList(db: Db) {
  const gigs = createGigStore(db);
  const contributions = createContributionStore(db);

  /** Full records of these gigs, in their order; `userId` 0 names no user. */
  return function gigRecords(rows: GigRow[], userId: number, baseUrl: string): GigRecord[] {
    const gigIds = rows.map((row) => row.id);
    const { eventsByGig, campaignsByEvent } = gigs.eventsOf(gigIds);
    const { customizationByGig, messagesByGig } = gigs.looksOf(gigIds);
    const offeredCampaigns = rows.flatMap((row) => {
      const firstEvent = eventsByGig.get(row.id)?.[0];
      const campaign = firstEvent && campaignsByEvent.get(firstEvent.event_id)?.[0];
      return campaign ? [campaign.id] : [];
    });
    const takenCampaigns =
      userId > 0 ? contributions.takenGiftCampaigns(userId, offeredCampaigns) : null;
    return rows.map((row) =>
      gigRecordOf(
        row,
        {
          eventsByGig,
          campaignsByEvent,
          takenCampaigns,
          userId,
          customizationByGig,
          messagesByGig,
        },
        baseUrl,
      ),
    );
  };
}
