import {
  changes,
  firstRow,
  rows,
  transaction,
  type PgPool,
  type PgQueryable,
} from '../../db/postgres';
import { present } from '../../db/present';
import { insertPostgresCharge } from '../../payments/postgres/store';
import { pendingWithdrawalLifetime } from '../rules';
import {
  type ContributionDetailRow,
  type ContributionStore,
  type NewContribution,
} from '../storeShared';

/** Writes a contribution and returns its id, on the pool or inside a caller's transaction. */
export async function insertPostgresContribution(
  db: PgQueryable,
  contribution: NewContribution,
): Promise<number> {
  const row = await firstRow<{ id: number }>(
    db,
    `INSERT INTO contributions (user_id, gig_id, event_id, campaign_id, artist_id, value_cents,
       type, card_id, created)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)
     RETURNING id`,
    [
      contribution.userId,
      contribution.gigId,
      contribution.eventId,
      contribution.campaignId,
      contribution.artistId,
      contribution.valueCents,
      contribution.type,
      contribution.cardId,
      contribution.created,
    ],
  );
  return present(row, 'the new contribution').id;
}

/** Withdrawals whose bank account never came are cancelled: their money is back. */
async function expirePending(db: PgQueryable, now: number): Promise<void> {
  // Conditional on the state, so of several servers running it at once for one withdrawal, one
  // cancels it and the others find nothing left to do.
  await db.query(
    `UPDATE withdrawals SET state = 'cancelled' WHERE state = 'pending' AND created < $1`,
    [new Date(now - pendingWithdrawalLifetime).toISOString()],
  );
}

async function receivedCents(db: PgQueryable, userId: number): Promise<number> {
  const row = await firstRow<{ cents: number }>(
    db,
    `SELECT COALESCE(SUM(c.value_cents), 0) AS cents
     FROM contributions c JOIN attractions a ON a.id = c.artist_id
     WHERE a.user_id = $1`,
    [userId],
  );
  return row?.cents ?? 0;
}

async function withdrawnCents(db: PgQueryable, userId: number): Promise<number> {
  const row = await firstRow<{ cents: number }>(
    db,
    `SELECT COALESCE(SUM(value_cents), 0) AS cents FROM withdrawals
     WHERE user_id = $1 AND state <> 'cancelled'`,
    [userId],
  );
  return row?.cents ?? 0;
}

/** Contributions, withdrawals, proximity passes and bank accounts on PostgreSQL. */
export function createPostgresContributionStore(pool: PgPool): ContributionStore {
  return {
    async takenGiftCampaigns(userId, campaignIds) {
      if (campaignIds.length === 0) return new Set();
      const taken = await rows<{ campaign_id: number }>(
        pool,
        `SELECT campaign_id FROM contributions
         WHERE type = 1 AND user_id = $1 AND campaign_id = ANY($2::bigint[])`,
        [userId, campaignIds],
      );
      return new Set(taken.map((row) => row.campaign_id));
    },

    async recordProximityPass(userId, gigId, now) {
      await pool.query(
        `INSERT INTO contribution_proximity (user_id, gig_id, checked_at) VALUES ($1, $2, $3)
         ON CONFLICT (user_id, gig_id) DO UPDATE SET checked_at = excluded.checked_at`,
        [userId, gigId, now],
      );
    },

    async lastProximityPass(userId, gigId) {
      const row = await firstRow<{ checked_at: number }>(
        pool,
        'SELECT checked_at FROM contribution_proximity WHERE user_id = $1 AND gig_id = $2',
        [userId, gigId],
      );
      return row?.checked_at;
    },

    insertContribution: (contribution) => insertPostgresContribution(pool, contribution),

    // The stand-in processor's charge is a row in this database, so it commits with the
    // contribution; a processor across the network would need its own reconciliation instead.
    recordCardContribution: (contribution, charge) =>
      transaction(pool, async (client) => {
        await insertPostgresCharge(client, charge);
        return insertPostgresContribution(client, contribution);
      }),

    takeGift: (contribution, budgetCents) =>
      transaction(pool, async (client) => {
        // The campaign's row guards its budget: gifts of one campaign wait for each other here,
        // so each one sums the gifts committed before it. Other campaigns' gifts do not wait.
        await client.query('SELECT id FROM campaigns WHERE id = $1 FOR UPDATE', [
          contribution.campaignId,
        ]);
        const given = await firstRow<{ cents: number }>(
          client,
          `SELECT COALESCE(SUM(value_cents), 0) AS cents FROM contributions
           WHERE campaign_id = $1 AND type = 1`,
          [contribution.campaignId],
        );
        if ((given?.cents ?? 0) + contribution.valueCents > budgetCents) return null;
        return insertPostgresContribution(client, contribution);
      }),

    async summaryOf(userId, now = Date.now()) {
      await expirePending(pool, now);
      const [received, withdrawn, details] = await Promise.all([
        receivedCents(pool, userId),
        withdrawnCents(pool, userId),
        rows<ContributionDetailRow>(
          pool,
          `SELECT c.id, c.gig_id, g.name AS gig_name, c.campaign_id, c.value_cents, c.created,
             c.event_id, c.user_id, u.name AS user_name
           FROM contributions c
           JOIN attractions a ON a.id = c.artist_id
           JOIN gigs g ON g.id = c.gig_id
           JOIN users u ON u.id = c.user_id
           WHERE a.user_id = $1
           ORDER BY c.created DESC, c.id DESC`,
          [userId],
        ),
      ]);
      return {
        receivedCents: received,
        withdrawnCents: withdrawn,
        balanceCents: received - withdrawn,
        details,
      };
    },

    withdraw: (userId, valueCents, status, now = Date.now()) =>
      transaction(pool, async (client) => {
        // The manager's user row guards their balance: withdrawals of one manager, from any
        // server, take this lock in turn, and each reads the withdrawals committed before it.
        // A lock rather than serializable: it waits instead of failing and retrying, and the
        // contributions that raise the balance meanwhile need not wait at all. NO KEY UPDATE
        // leaves the row's key free, so rows that merely refer to the user are not held up.
        await client.query('SELECT id FROM users WHERE id = $1 FOR NO KEY UPDATE', [userId]);
        await expirePending(client, now);
        const balance =
          (await receivedCents(client, userId)) - (await withdrawnCents(client, userId));
        if (valueCents > balance) return null;
        const row = await firstRow<{ id: number }>(
          client,
          `INSERT INTO withdrawals (user_id, value_cents, status, created, state)
           VALUES ($1, $2, $3, $4, 'pending')
           RETURNING id`,
          [userId, valueCents, status, new Date(now).toISOString()],
        );
        return present(row, 'the new withdrawal').id;
      }),

    settlePendingWithdrawals: (userId, state, now = Date.now()) =>
      transaction(pool, async (client) => {
        await expirePending(client, now);
        return changes(
          client,
          `UPDATE withdrawals SET state = $1 WHERE user_id = $2 AND state = 'pending'`,
          [state, userId],
        );
      }),

    async saveUserBank(bank) {
      await pool.query(
        `INSERT INTO user_banks (user_id, bank_id, agency, account, document, account_type,
           holder_name, updated)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8)
         ON CONFLICT (user_id) DO UPDATE SET bank_id = excluded.bank_id,
           agency = excluded.agency, account = excluded.account, document = excluded.document,
           account_type = excluded.account_type, holder_name = excluded.holder_name,
           updated = excluded.updated`,
        [
          bank.userId,
          bank.bankId,
          bank.agency,
          bank.account,
          bank.document,
          bank.accountType,
          bank.holderName,
          bank.updated,
        ],
      );
    },
  };
}
