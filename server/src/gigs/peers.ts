import { createAccountStore } from '../account/store';
import { createSqliteContributionStatements } from '../contributions/sqlite/store';
import type { Database } from '../db/database';
import { rows } from '../db/postgres';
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
  const userExists = async (userId: number) => (await accounts.findUserById(userId)) !== undefined;
  const stageExists = (stageId: number) => catalog.stageExists(stageId);
  if (database.dialect === 'sqlite') {
    const contributions = createSqliteContributionStatements(database.sqlite);
    return {
      takenGiftCampaigns: async (userId, campaignIds) =>
        contributions.takenGiftCampaigns(userId, campaignIds),
      userExists,
      stageExists,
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
    userExists,
    stageExists,
  };
}
