/*
 * Checks the steps from a card list to a contribution: which card is selected after a read, what
 * record is built from gig, user, card and amount, how the question names the card, and how far
 * the amount can be lowered. The cards are shared constants compared by identity, so a selection
 * must return the very object it was given.
 */
import type { GigRecord } from '../records/gigRecord';
import {
  cardContributionOf,
  confirmationQuestion,
  lowerAmount,
  selectCard,
} from './cardContribution';
import type { CreditCardInfo } from './creditCardRecord';

function card(id: string, isDefault = false): CreditCardInfo {
  return {
    IdCustomerIUGU: 'cus-7',
    IdCreditCardIUGU: id,
    UserID: 7,
    Number: `XXXX-XXXX-XXXX-${id}`,
    BrandName: 'visa',
    Name: 'null',
    Default: isDefault,
  };
}

const [a, b, c] = [card('1111'), card('2222'), card('3333')];
/**
 * Same id as b but a separate object, so a test can tell a card from the fresh list from one
 * selected earlier.
 */
const bDefault = card('2222', true);
const cDefault = card('3333', true);

describe('selectCard', () => {
  it.each<[string, CreditCardInfo | null, CreditCardInfo[], CreditCardInfo | null]>([
    ['first read, none marked: the first card', null, [a, b, c], a],
    ['first read, the second marked: the second', null, [a, bDefault, c], bDefault],
    ['first read, two marked: the last marked', null, [a, bDefault, cDefault], cDefault],
    ['first read, empty list: none', null, [], null],
    ['later read, none marked: the selection stays', b, [a, b, c], b],
    ['later read, another marked: it replaces the selection', a, [a, b, cDefault], cDefault],
    ['later read, empty list: the selection stays', b, [], b],
  ])('%s', (_case, selected, cards, expected) => {
    // A marked card in the list wins over the selection, and the last marked one wins over earlier
    // ones. Without a mark the selection stays, and the first card is used only when nothing was
    // selected.
    expect(selectCard(selected, cards)).toBe(expected);
  });
});

describe('cardContributionOf', () => {
  const user = { ID: 7, Email: 'ana@rumbelo.com.br' };
  const base = { ID: 12, Name: 'Jazz', CoverPhoto: null, StartDate: '', EndDate: '' };

  it('takes event and campaign of the first event, the card, the amount and type 2', () => {
    // The second event and the campaign's own value of 5 are decoys: the expected record holds
    // event 4 and the passed amount of 3.
    const gig = {
      ...base,
      Stage: { Name: 'Beco', RadiusAction: 500 },
      EventGig: [
        {
          EventID: 4,
          RadiusContribution: 150,
          CampaignEvents: [{ CampaignID: 9, ContributionValue: 5 }],
        },
        { EventID: 5, RadiusContribution: 10, CampaignEvents: [] },
      ],
    } as GigRecord;
    // Strict equality also rejects additional keys, even those set to undefined.
    expect(cardContributionOf(gig, user, card('1111'), 3)).toStrictEqual({
      email: 'ana@rumbelo.com.br',
      IdCreditCardIUGU: '1111',
      UserID: 7,
      CampaignID: 9,
      EventID: 4,
      GigID: 12,
      ContributionValue: 3,
      ContributionType: 2,
    });
  });

  it.each([
    ['no event', [], null, null],
    [
      'a first event without campaign',
      [{ EventID: 4, RadiusContribution: 1, CampaignEvents: [] }],
      null,
      4,
    ],
  ])('with %s sends CampaignID %p and EventID %p', (_case, events, campaignId, eventId) => {
    const gig = { ...base, Stage: { Name: 'Beco' }, EventGig: events } as GigRecord;
    // Absent ids must be null, not undefined. An event without a campaign still sends its own id,
    // so the two values are independent.
    expect(cardContributionOf(gig, user, card('1111'), 1)).toMatchObject({
      CampaignID: campaignId,
      EventID: eventId,
    });
  });
});

// The leading zeros of "0042" must survive, so the ending has to be handled as text.
it('the confirmation names exactly the digits after the masked prefix', () => {
  expect(confirmationQuestion({ Number: 'XXXX-XXXX-XXXX-0042' })).toBe(
    'Você deseja fazer a contribuição utilizando o cartão final 0042?',
  );
});

// One is the floor: 2 goes down to 1, and 1 stays where it is.
it.each([
  [1, 1],
  [2, 1],
  [100, 99],
])('the minus step from %p gives %p', (amount, lowered) => {
  expect(lowerAmount(amount)).toBe(lowered);
});
