/*
 * Runs the SQL for contributions, withdrawals, proximity passes and bank accounts on one SQLite
 * connection. The first factory prepares the statements and offers them as synchronous functions;
 * the second wraps those in promises to fit the ContributionStore interface. No balance is stored:
 * it is what the user's attractions received less the withdrawals not cancelled, summed whenever
 * it is needed. Old pending withdrawals are cancelled lazily, so the functions that read a balance
 * or settle withdrawals first expire those past their lifetime. Functions that check and then
 * write do both inside one immediate transaction.
 */
import type { Db } from '../../db/database';
import { createSqliteCardStatements } from '../../payments/sqlite/store';
import type { NewCharge } from '../../payments/storeShared';
import { pendingWithdrawalLifetime } from '../rules';
import {
  type ContributionDetailRow,
  type ContributionStore,
  type NewContribution,
  type NewUserBank,
  type WithdrawalState,
} from '../storeShared';

// The contributions an attraction manager receives: those given to the attractions they manage.
const receivedBy = `FROM contributions c JOIN attractions a ON a.id = c.artist_id
  WHERE a.user_id = ?`;

/**
 * The prepared statements of contributions, withdrawals, proximity passes and bank accounts,
 * synchronous: other features' SQLite code calls them inside transactions of their own (the
 * demo's seed, the map's kept texts).
 */
export function createSqliteContributionStatements(db: Db) {
  const cards = createSqliteCardStatements(db);
  // better-sqlite3 compiles the SQL at prepare, so the tables must exist already: migrations run
  // before this factory is called. A contribution whose artist_id is null matches no attraction in
  // the joins and counts towards nobody's received sum.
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

  // A pending withdrawal counts as spent, since only cancelled ones are left out. With 10000
  // received, 3000 accepted, 1000 pending and 2000 cancelled, the result is 10000 - 4000 = 6000.
  const balanceCents = (userId: number) =>
    (statements.received.get(userId) ?? 0) - (statements.withdrawn.get(userId) ?? 0);

  /** Withdrawals whose bank account never came are cancelled: their money is back. */
  const expirePending = (now: number) => {
    // This covers every user, not just the caller's. ISO texts in UTC sort as their instants do,
    // so comparing strings works as long as created comes from toISOString, as in withdraw. A
    // withdrawal created exactly at the limit stays pending, because the comparison is strict.
    statements.expirePending.run(new Date(now - pendingWithdrawalLifetime).toISOString());
  };

  const insertContribution = (contribution: NewContribution): number =>
    Number(statements.insert.run(contribution).lastInsertRowid);

  // Immediate: the write lock is taken at the start, so a second server on the same file waits
  // (busy time-out) instead of failing when both read first and then write.
  const withdraw = db.transaction(
    (userId: number, valueCents: number, status: number, now: number): number | null => {
      // Must come before the balance is read: an expired withdrawal still marked pending would
      // lower it. The expiry is kept even when null is returned, since only a throw rolls back.
      expirePending(now);
      // Equal is enough: with a balance of 6000, a withdrawal of 6000 goes through and one of 6001
      // gives null.
      if (valueCents > balanceCents(userId)) return null;
      return Number(
        statements.insertWithdrawal.run(userId, valueCents, status, new Date(now).toISOString())
          .lastInsertRowid,
      );
    },
  ).immediate;

  const takeGift = db.transaction(
    (contribution: NewContribution & { campaignId: number }, budgetCents: number) => {
      // Sums rows of type 1 only, so the contribution passed in must have type 1 itself, or later
      // calls will not count it against the budget.
      const given = statements.giftsGiven.get(contribution.campaignId) ?? 0;
      // A gift may use up the budget exactly: with 900 given and a budget of 1000, a gift of 100
      // is recorded and one of 101 gives null.
      if (given + contribution.valueCents > budgetCents) return null;
      return insertContribution(contribution);
    },
  ).immediate;

  const recordCardContribution = db.transaction(
    (contribution: NewContribution, charge: NewCharge) => {
      // An error from either insert has to leave this function: catching it here would commit the
      // charge alone.
      cards.insertCharge(charge);
      return insertContribution(contribution);
    },
  ).immediate;

  const settlePending = db.transaction(
    (userId: number, state: Exclude<WithdrawalState, 'pending'>, now: number) => {
      // Without this step first, a withdrawal past its lifetime could still be accepted. The
      // returned count leaves out those cancelled here.
      expirePending(now);
      return statements.settlePending.run(state, userId).changes;
    },
  ).immediate;

  return {
    // An empty list skips the query. JSON carries the ids as a single parameter, so one prepared
    // statement serves lists of any length: ids 3 and 7 are bound as the text [3,7].
    takenGiftCampaigns: (userId: number, campaignIds: readonly number[]): Set<number> =>
      new Set(
        campaignIds.length === 0
          ? []
          : statements.takenGifts.all(userId, JSON.stringify(campaignIds)),
      ),
    recordProximityPass: (userId: number, gigId: number, now: number) => {
      // One row per user and gig: a later pass overwrites the earlier time, so lastProximityPass
      // has a single row to read.
      statements.recordPass.run(userId, gigId, now);
    },
    lastProximityPass: (userId: number, gigId: number): number | undefined =>
      statements.lastPass.get(userId, gigId),
    insertContribution,
    recordCardContribution: (contribution: NewContribution, charge: NewCharge): number =>
      recordCardContribution(contribution, charge),
    takeGift: (
      contribution: NewContribution & { campaignId: number },
      budgetCents: number,
    ): number | null => takeGift(contribution, budgetCents),
    summaryOf: (userId: number, now: number) => {
      // Runs before both sums, so money from withdrawals cancelled here already shows in the
      // balance returned.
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
    withdraw: (userId: number, valueCents: number, status: number, now: number): number | null =>
      withdraw(userId, valueCents, status, now),
    settlePendingWithdrawals: (
      userId: number,
      state: Exclude<WithdrawalState, 'pending'>,
      now: number,
    ): number => settlePending(userId, state, now),
    saveUserBank: (bank: NewUserBank) => {
      // Keyed by user_id: a second save replaces the account's fields instead of adding another
      // account.
      statements.saveBank.run(bank);
    },
  };
}

/** The contribution store on the SQLite file. */
export function createSqliteContributionStore(db: Db): ContributionStore {
  // The async arrows below turn a throw, such as a broken unique index, into a rejected promise.
  // The SQL still runs synchronously and holds the event loop until it ends, including any wait
  // for the write lock.
  const sync = createSqliteContributionStatements(db);
  return {
    takenGiftCampaigns: async (userId, campaignIds) => sync.takenGiftCampaigns(userId, campaignIds),
    recordProximityPass: async (userId, gigId, now) => sync.recordProximityPass(userId, gigId, now),
    lastProximityPass: async (userId, gigId) => sync.lastProximityPass(userId, gigId),
    insertContribution: async (contribution) => sync.insertContribution(contribution),
    recordCardContribution: async (contribution, charge) =>
      sync.recordCardContribution(contribution, charge),
    takeGift: async (contribution, budgetCents) => sync.takeGift(contribution, budgetCents),
    summaryOf: async (userId, now = Date.now()) => sync.summaryOf(userId, now),
    withdraw: async (userId, valueCents, status, now = Date.now()) =>
      sync.withdraw(userId, valueCents, status, now),
    settlePendingWithdrawals: async (userId, state, now = Date.now()) =>
      sync.settlePendingWithdrawals(userId, state, now),
    saveUserBank: async (bank) => sync.saveUserBank(bank),
  };
}
