import { createAccountStore } from '../account/store';
import { createContributionStore } from '../contributions/store';
import type { Database } from '../db/database';
import { createStageCatalog } from '../stages/catalog';

/**
 * What the gigs read of the accounts, stages and contributions, on either store: the few facts
 * a gig record and a publication need, each one read.
 */
export type GigPeers = {
  /** Which of these campaigns' gifts the user already took. */
  takenGiftCampaigns(userId: number, campaignIds: readonly number[]): Promise<Set<number>>;
  userExists(userId: number): Promise<boolean>;
  stageExists(stageId: number): Promise<boolean>;
};

export function createGigPeers(database: Database): GigPeers {
  const catalog = createStageCatalog(database);
  const accounts = createAccountStore(database);
  const contributions = createContributionStore(database);
  return {
    takenGiftCampaigns: (userId, campaignIds) =>
      contributions.takenGiftCampaigns(userId, campaignIds),
    userExists: async (userId) => (await accounts.findUserById(userId)) !== undefined,
    stageExists: (stageId) => catalog.stageExists(stageId),
  };
}
