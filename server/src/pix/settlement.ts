import type { NewContribution } from '../contributions/storeShared';
import type { PixChargeRow, Settlement } from './storeShared';

/**
 * What a payment of `amountCents` does to its charge, read inside the settling transaction: an
 * answer at once (unknown, wrong amount, already credited), or the contribution to write.
 */
export function paymentVerdict(
  charge: PixChargeRow | undefined,
  amountCents: number,
  now: number,
): { settled: Settlement } | { contribution: NewContribution } {
  if (!charge) return { settled: { outcome: 'unknownTxid' } };
  if (charge.amount_cents !== amountCents) {
    return { settled: { outcome: 'wrongAmount', expectedCents: charge.amount_cents } };
  }
  if (charge.contribution_id !== null) {
    return { settled: { outcome: 'repeat', contributionId: charge.contribution_id } };
  }
  return {
    contribution: {
      userId: charge.user_id,
      gigId: charge.gig_id,
      eventId: charge.event_id,
      campaignId: charge.campaign_id,
      artistId: charge.artist_id,
      valueCents: charge.amount_cents,
      type: 2,
      cardId: null,
      created: new Date(now).toISOString(),
    },
  };
}
