/*
 * Turns a list of gig rows into client records by loading their extras for all ids together, so
 * the store and peer calls stay at two or three however long the list is.
 */
import type { Database } from '../db/database';
import { pictureAddressing, type PictureStore } from '../pictures';
import { createGigPeers } from './peers';
import { gigRecordOf, type GigRecord, type GigRow } from './records';
import { createGigStore } from './store';

/** Full gig records of gig rows: their events, campaigns and, for a user, the gifts taken. */
export function createGigRecordList(database: Database, pictures: PictureStore) {
  const gigs = createGigStore(database);
  const peers = createGigPeers(database);

  /** Full records of these gigs, in their order; `userId` 0 names no user. */
  return async function gigRecords(
    rows: GigRow[],
    userId: number,
    baseUrl: string,
  ): Promise<GigRecord[]> {
    const gigIds = rows.map((row) => row.id);
    const [{ eventsByGig, campaignsByEvent }, { customizationByGig, messagesByGig }] =
      await Promise.all([gigs.eventsOf(gigIds), gigs.looksOf(gigIds)]);
    // Has to pick the same campaign as gigCampaignOf, the first of the gig's first event: with
    // campaigns 3 and 4 there, only 3 is looked up, and a gig without one adds nothing.
    const offeredCampaigns = rows.flatMap((row) => {
      const firstEvent = eventsByGig.get(row.id)?.[0];
      const campaign = firstEvent && campaignsByEvent.get(firstEvent.event_id)?.[0];
      return campaign ? [campaign.id] : [];
    });
    // Null differs from an empty set: it makes UserContribute false on every record, while an
    // empty set leaves the gifts open.
    const takenCampaigns =
      userId > 0 ? await peers.takenGiftCampaigns(userId, offeredCampaigns) : null;
    const addresses = pictureAddressing(pictures, baseUrl);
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
        addresses,
      ),
    );
  };
}
