/*
 * Stores Pix charges in PostgreSQL and turns a reported payment into a contribution. A charge is
 * inserted unpaid, and settling it later locks its row, asks the shared payment rules for a
 * verdict and, if money is due, writes the contribution and the paid mark in one transaction. A
 * null `paid_at` is what marks a charge as still open.
 */
import { insertPostgresContribution } from '../../contributions/postgres/store';
import { firstRow, rows, transaction, type PgPool } from '../../db/postgres';
import { paymentVerdict } from '../settlement';
import type { PixChargeRow, PixStore, Settlement, UnpaidChargeRow } from '../storeShared';

/** Pix charges on PostgreSQL. */
export function createPostgresPixStore(pool: PgPool): PixStore {
  return {
    async insertCharge(charge) {
      // The payment columns are left out here; `settle` fills them in.
      await pool.query(
        `INSERT INTO pix_charges (txid, user_id, gig_id, event_id, campaign_id, artist_id,
           amount_cents, payload, created_at, expires_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10)`,
        [
          charge.txid,
          charge.userId,
          charge.gigId,
          charge.eventId,
          charge.campaignId,
          charge.artistId,
          charge.amountCents,
          charge.payload,
          charge.createdAt,
          charge.expiresAt,
        ],
      );
    },

    chargeOf: (txid) =>
      firstRow<PixChargeRow>(pool, 'SELECT * FROM pix_charges WHERE txid = $1', [txid]),

    settle: (txid, amountCents, endToEndId, now) =>
      transaction(pool, async (client): Promise<Settlement> => {
        // The charge's row is locked before it is read: two deliveries of one payment, on two
        // servers, take it in turn, and the second finds the first one's contribution.
        const charge = await firstRow<PixChargeRow>(
          client,
          'SELECT * FROM pix_charges WHERE txid = $1 FOR UPDATE',
          [txid],
        );
        // The verdict holds either a final settlement, returned with nothing written, or the
        // contribution to insert.
        const verdict = paymentVerdict(charge, amountCents, now);
        if ('settled' in verdict) return verdict.settled;
        // Runs on the transaction's client: through the pool, the contribution would outlive a
        // rollback of the update below.
        const contributionId = await insertPostgresContribution(client, verdict.contribution);
        await client.query(
          `UPDATE pix_charges SET paid_at = $1, end_to_end_id = $2, contribution_id = $3
           WHERE txid = $4 AND paid_at IS NULL`,
          [now, endToEndId, contributionId, txid],
        );
        return { outcome: 'credited', contributionId };
      }),

    // Expired charges are included, newest first and 50 at most; `since` itself counts.
    unpaidSince: (since) =>
      rows<UnpaidChargeRow>(
        pool,
        `SELECT p.txid, p.amount_cents, p.created_at, p.expires_at, g.name AS gig_name,
           u.name AS user_name
         FROM pix_charges p JOIN gigs g ON g.id = p.gig_id JOIN users u ON u.id = p.user_id
         WHERE p.paid_at IS NULL AND p.created_at >= $1
         ORDER BY p.created_at DESC
         LIMIT 50`,
        [since],
      ),
  };
}
