import type { UserInfo } from '../records/userInfo';
import type { GigRecord } from '../records/gigRecord';
import { ContributionType, type Contribution } from './contributionRecords';
import { lastDigits, type CreditCardInfo } from './creditCardRecord';
import { confirmationQuestionText } from './texts';

/** "Você deseja fazer a contribuição utilizando o cartão final 1111?" */
export function confirmationQuestion(card: Pick<CreditCardInfo, 'Number'>): string {
  return confirmationQuestionText(lastDigits(card.Number));
}

/**
 * The card that pays after a list read. Visiting the list in order, a card is taken when it is
 * marked default or when none is taken yet: so the first read takes the last default card (or
 * the first card), and later reads replace a selection only by a default card.
 */
export function selectCard(
  selected: CreditCardInfo | null,
  cards: readonly CreditCardInfo[],
): CreditCardInfo | null {
  let chosen = selected;
  for (const card of cards) {
    if (card.Default === true || chosen === null) chosen = card;
  }
  return chosen;
}

/** The amount stepper never goes below one real. */
export const MINIMUM_AMOUNT = 1;

export function lowerAmount(amount: number): number {
  return Math.max(MINIMUM_AMOUNT, amount - 1);
}

/** A card contribution of `amount` whole reais to the gig's attraction. */
export function cardContributionOf(
  gig: GigRecord,
  user: Pick<UserInfo, 'ID' | 'Email'>,
  card: Pick<CreditCardInfo, 'IdCreditCardIUGU'>,
  amount: number,
): Contribution {
  const event = gig.EventGig?.[0];
  return {
    email: user.Email,
    IdCreditCardIUGU: card.IdCreditCardIUGU,
    UserID: user.ID,
    CampaignID: event?.CampaignEvents?.[0]?.CampaignID ?? null,
    EventID: event?.EventID ?? null,
    GigID: gig.ID,
    ContributionValue: amount,
    ContributionType: ContributionType.Card,
  };
}
