import { reaisOf } from '../gigs/records';
import { contributionMessages as messages } from './messages';
import type { ProximityVerdict } from './proximity';
import type { NewContribution } from './storeShared';

/** How long a withdrawal waits for its bank account before its money goes back. */
export const pendingWithdrawalLifetime = 5 * 60 * 1000;

/** How long a passed proximity check lets the user take a campaign gift. */
export const proximityPassLifetime = 15 * 60 * 1000;

export const verdictMessages: Record<Exclude<ProximityVerdict, 'near'>, string> = {
  noPosition: messages.noPosition,
  unplacedStage: messages.unplacedStage,
  notLive: messages.notLive,
  tooFar: messages.tooFar,
};

/** Centavos of an amount in reais; null when it is not a whole, positive number of centavos. */
export function centsOf(reais: number): number | null {
  const cents = Math.round(reais * 100);
  return cents > 0 && Math.abs(cents - reais * 100) < 1e-6 ? cents : null;
}

/** A contribution as its routes answer it. */
export function contributionAnswer(id: number, contribution: NewContribution) {
  return {
    ID: id,
    UserID: contribution.userId,
    GigID: contribution.gigId,
    EventID: contribution.eventId,
    CampaignID: contribution.campaignId,
    ContributionValue: reaisOf(contribution.valueCents),
    ContributionType: contribution.type,
    CreatedDate: contribution.created,
  };
}
