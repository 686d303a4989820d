import { createAccountStore } from '../account/store';
import { createContributionStore } from '../contributions/store';
import type { Database } from '../db/database';
import { firstRow, rows } from '../db/postgres';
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
  if (database.dialect === 'sqlite') {
    const contributions = createContributionStore(database.sqlite);
    const accounts = createAccountStore(database.sqlite);
    return {
      takenGiftCampaigns: async (userId, campaignIds) =>
        contributions.takenGiftCampaigns(userId, campaignIds),
      userExists: async (userId) => accounts.findUserById(userId) !== undefined,
      stageExists: (stageId) => catalog.stageExists(stageId),
    };
  }
  const { pg } = database;
  return {
    takenGiftCampaigns: async (userId, campaignIds) =>
      campaignIds.length === 0
        ? new Set()
        : new Set(
            (
              await rows<{ campaign_id: number }>(
                pg,
                `SELECT campaign_id FROM contributions
                 WHERE type = 1 AND user_id = $1 AND campaign_id = ANY($2::bigint[])`,
                [userId, campaignIds],
              )
            ).map((row) => row.campaign_id),
          ),
    userExists: async (userId) =>
      (await firstRow(pg, 'SELECT 1 FROM users WHERE id = $1', [userId])) !== undefined,
    stageExists: (stageId) => catalog.stageExists(stageId),
  };
}
