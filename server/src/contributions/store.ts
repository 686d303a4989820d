import type { Db } from '../db/database';

export type NewContribution = {
  userId: number;
  gigId: number;
  eventId: number | null;
  campaignId: number | null;
  artistId: number | null;
  valueCents: number;
  type: 1 | 2;
  cardId: string | null;
  created: string;
};

export type ContributionDetailRow = {
  id: number;
  gig_id: number;
  gig_name: string;
  campaign_id: number | null;
  value_cents: number;
  created: string;
  event_id: number | null;
  user_id: number;
  user_name: string;
};

export type WithdrawalState = 'pending' | 'accepted' | 'cancelled';

/** How long a withdrawal waits for its bank account before its money goes back. */
export const pendingWithdrawalLifetime = 5 * 60 * 1000;

export type NewUserBank = {
  userId: number;
  bankId: string;
  agency: string;
  account: string;
  document: string;
  accountType: 'CC' | 'CP';
  holderName: string;
  updated: string;
};

/** Whether an error is SQLite refusing a row that breaks a unique index. */
export function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: unknown })?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

// The contributions an attraction manager receives: those given to the attractions they manage.
const receivedBy = `FROM contributions c JOIN attractions a ON a.id = c.artist_id
  WHERE a.user_id = ?`;

/** The SQL of contributions, withdrawals, proximity passes and bank accounts. */
export function createContributionStore(db: Db) {
  const statements = {
    takenGifts: db
      .prepare<[number, string], number>(
        `SELECT campaign_id FROM contributions
         WHERE type = 1 AND user_id = ? AND campaign_id IN (SELECT value FROM json_each(?))`,
      )
      .pluck(),
    recordPass: db.prepare<[number, number, number]>(
      `INSERT INTO contribution_proximity (user_id, gig_id, checked_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id, gig_id) DO UPDATE SET checked_at = excluded.checked_at`,
    ),
    lastPass: db
      .prepare<[number, number], number>(
        'SELECT checked_at FROM contribution_proximity WHERE user_id = ? AND gig_id = ?',
      )
      .pluck(),
    insert: db.prepare(
      `INSERT INTO contributions (user_id, gig_id, event_id, campaign_id, artist_id, value_cents,
         type, card_id, created)
       VALUES (@userId, @gigId, @eventId, @campaignId, @artistId, @valueCents, @type, @cardId,
         @created)`,
    ),
    received: db
      .prepare<[number], number>(`SELECT COALESCE(SUM(c.value_cents), 0) ${receivedBy}`)
      .pluck(),
    withdrawn: db
      .prepare<[number], number>(
        `SELECT COALESCE(SUM(value_cents), 0) FROM withdrawals
         WHERE user_id = ? AND state <> 'cancelled'`,
      )
      .pluck(),
    details: db.prepare<[number], ContributionDetailRow>(
      `SELECT c.id, c.gig_id, g.name AS gig_name, c.campaign_id, c.value_cents, c.created,
         c.event_id, c.user_id, u.name AS user_name
       FROM contributions c
       JOIN attractions a ON a.id = c.artist_id
       JOIN gigs g ON g.id = c.gig_id
       JOIN users u ON u.id = c.user_id
       WHERE a.user_id = ?
       ORDER BY c.created DESC, c.id DESC`,
    ),
    insertWithdrawal: db.prepare<[number, number, number, string]>(
      `INSERT INTO withdrawals (user_id, value_cents, status, created, state)
       VALUES (?, ?, ?, ?, 'pending')`,
    ),
    expirePending: db.prepare<[string]>(
      `UPDATE withdrawals SET state = 'cancelled' WHERE state = 'pending' AND created < ?`,
    ),
    settlePending: db.prepare<[WithdrawalState, number]>(
      `UPDATE withdrawals SET state = ? WHERE user_id = ? AND state = 'pending'`,
    ),
    giftsGiven: db
      .prepare<[number], number>(
        `SELECT COALESCE(SUM(value_cents), 0) FROM contributions
         WHERE campaign_id = ? AND type = 1`,
      )
      .pluck(),
    saveBank: db.prepare(
      `INSERT INTO user_banks (user_id, bank_id, agency, account, document, account_type,
         holder_name, updated)
       VALUES (@userId, @bankId, @agency, @account, @document, @accountType, @holderName,
         @updated)
       ON CONFLICT (user_id) DO UPDATE SET bank_id = excluded.bank_id,
         agency = excluded.agency, account = excluded.account, document = excluded.document,
         account_type = excluded.account_type, holder_name = excluded.holder_name,
         updated = excluded.updated`,
    ),
  };

  const balanceCents = (userId: number) =>
    (statements.received.get(userId) ?? 0) - (statements.withdrawn.get(userId) ?? 0);

  /** Withdrawals whose bank account never came are cancelled: their money is back. */
  const expirePending = (now: number) => {
    statements.expirePending.run(new Date(now - pendingWithdrawalLifetime).toISOString());
  };

  // Immediate: the write lock is taken at the start, so a second server on the same file waits
  // (busy time-out) instead of failing when both read first and then write.
  const withdraw = db.transaction(
    (userId: number, valueCents: number, status: number, now: number): number | null => {
      expirePending(now);
      if (valueCents > balanceCents(userId)) return null;
      return Number(
        statements.insertWithdrawal.run(userId, valueCents, status, new Date(now).toISOString())
          .lastInsertRowid,
      );
    },
  ).immediate;

  const takeGift = db.transaction(
    (contribution: NewContribution & { campaignId: number }, budgetCents: number) => {
      const given = statements.giftsGiven.get(contribution.campaignId) ?? 0;
      if (given + contribution.valueCents > budgetCents) return null;
      return Number(statements.insert.run(contribution).lastInsertRowid);
    },
  ).immediate;

  return {
    /** Which of these campaigns' gifts the user already took. */
    takenGiftCampaigns: (userId: number, campaignIds: readonly number[]): Set<number> =>
      new Set(
        campaignIds.length === 0
          ? []
          : statements.takenGifts.all(userId, JSON.stringify(campaignIds)),
      ),

    recordProximityPass: (userId: number, gigId: number, now: number) => {
      statements.recordPass.run(userId, gigId, now);
    },

    /** When the user last passed the proximity check for this gig, if ever. */
    lastProximityPass: (userId: number, gigId: number): number | undefined =>
      statements.lastPass.get(userId, gigId),

    /** Returns the new contribution's id; a second gift of one campaign breaks a unique index. */
    insertContribution: (contribution: NewContribution): number =>
      Number(statements.insert.run(contribution).lastInsertRowid),

    /**
     * Records a campaign gift while the campaign's budget covers it; returns its id, or null when
     * the budget is spent. A second gift of one campaign to one user breaks a unique index.
     */
    takeGift: (contribution: NewContribution & { campaignId: number }, budgetCents: number) =>
      takeGift(contribution, budgetCents),

    /** What a user received through the attractions they manage, withdrew, and has left. */
    summaryOf: (userId: number, now = Date.now()) => {
      expirePending(now);
      const receivedCents = statements.received.get(userId) ?? 0;
      const withdrawnCents = statements.withdrawn.get(userId) ?? 0;
      return {
        receivedCents,
        withdrawnCents,
        balanceCents: receivedCents - withdrawnCents,
        details: statements.details.all(userId),
      };
    },

    /**
     * Records a withdrawal, pending until its bank account arrives, when the balance covers it;
     * returns its id, or null when it does not. One transaction, so two withdrawals cannot both
     * spend the same balance.
     */
    withdraw: (userId: number, valueCents: number, status: number, now = Date.now()) =>
      withdraw(userId, valueCents, status, now),

    /** The user's pending withdrawals go ahead ('accepted') or give their money back. */
    settlePendingWithdrawals: (userId: number, state: Exclude<WithdrawalState, 'pending'>) =>
      statements.settlePending.run(state, userId).changes,

    saveUserBank: (bank: NewUserBank) => {
      statements.saveBank.run(bank);
    },
  };
}
