/*
 * Keeps Pix charges in the SQLite file and turns a payment into a contribution. The statements are
 * prepared once per store and shared by its methods, which run synchronously and only wrap their
 * results in promises. Settling reads the charge, lets paymentVerdict decide, and only for an
 * uncredited charge of the right amount writes the contribution and then the paid mark, in one
 * transaction.
 */
import { createSqliteContributionStatements } from '../../contributions/sqlite/store';
import type { Db } from '../../db/database';
import { paymentVerdict } from '../settlement';
import type { PixChargeRow, PixStore, Settlement, UnpaidChargeRow } from '../storeShared';

/** Pix charges on the SQLite file. */
export function createSqlitePixStore(db: Db): PixStore {
  // Prepared on the same connection as the statements below, so the contribution's insert is part
  // of the settling transaction.
  const contributions = createSqliteContributionStatements(db);
  const statements = {
    insert: db.prepare(
      `INSERT INTO pix_charges (txid, user_id, gig_id, event_id, campaign_id, artist_id,
         amount_cents, payload, created_at, expires_at)
       VALUES (@txid, @userId, @gigId, @eventId, @campaignId, @artistId, @amountCents, @payload,
         @createdAt, @expiresAt)`,
    ),
    byTxid: db.prepare<[string], PixChargeRow>('SELECT * FROM pix_charges WHERE txid = ?'),
    markPaid: db.prepare<[number, string | null, number, string]>(
      `UPDATE pix_charges SET paid_at = ?, end_to_end_id = ?, contribution_id = ?
       WHERE txid = ? AND paid_at IS NULL`,
    ),
    unpaidSince: db.prepare<[number], UnpaidChargeRow>(
      `SELECT p.txid, p.amount_cents, p.created_at, p.expires_at, g.name AS gig_name,
         u.name AS user_name
       FROM pix_charges p JOIN gigs g ON g.id = p.gig_id JOIN users u ON u.id = p.user_id
       WHERE p.paid_at IS NULL AND p.created_at >= ?
       ORDER BY p.created_at DESC
       LIMIT 50`,
    ),
  };

  // Immediate: the write lock is taken first, so two deliveries of one payment, even from two
  // server processes, are told apart here and only one of them credits.
  const settle = db.transaction(
    (txid: string, amountCents: number, endToEndId: string | null, now: number): Settlement => {
      const verdict = paymentVerdict(statements.byTxid.get(txid), amountCents, now);
      if ('settled' in verdict) return verdict.settled;
      // The contribution goes first because the charge stores its id; an exception in either write
      // rolls both back, so a later delivery can start again.
      const contributionId = contributions.insertContribution(verdict.contribution);
      statements.markPaid.run(now, endToEndId, contributionId, txid);
      return { outcome: 'credited', contributionId };
    },
  ).immediate;

  return {
    insertCharge: async (charge) => {
      statements.insert.run(charge);
    },
    chargeOf: async (txid) => statements.byTxid.get(txid),
    settle: async (txid, amountCents, endToEndId, now) =>
      settle(txid, amountCents, endToEndId, now),
    unpaidSince: async (since) => statements.unpaidSince.all(since),
  };
}
