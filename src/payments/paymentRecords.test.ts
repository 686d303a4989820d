/*
 * Checks how the card and contribution summary schemas treat imperfect server answers. Each test
 * passes an answer through `parsed` and looks at its `ok` flag and value. Damage to a descriptive
 * field must not cost the user the record, while a card lacking an id is dropped from its list and
 * a summary that is not an object is refused.
 */
import { recordList } from '../api/schemas';
import { optionalFieldCases, parsed } from '../testing/answerFields';
import { ContributionSummarySchema } from './contributionRecords';
import { CreditCardInfoSchema } from './creditCardInfo';

const card = {
  IdCustomerIUGU: 'cus_1',
  IdCreditCardIUGU: 'card_1',
  UserID: 7,
  Number: 'XXXX-XXXX-XXXX-1111',
  BrandName: 'visa',
  Name: 'Pessoal',
  Default: true,
};

const summary = {
  TotalContribution: 50,
  TotalWithDrawall: 20,
  Balance: 30,
  Details: [
    {
      Key: 'k1',
      GigID: 12,
      GigName: 'Roda de Samba',
      CampaignID: 3,
      ContributionValue: 10,
      CreatedDate: '2026-03-07T21:00:00',
      EventID: 2,
      UserID: 31,
      UserName: 'Ana',
    },
  ],
};

describe('CreditCardInfoSchema', () => {
  // These three are handed to the case builder below and then tested for the opposite outcome:
  // losing one drops the card.
  const ids = ['IdCustomerIUGU', 'IdCreditCardIUGU', 'UserID'];

  it.each(optionalFieldCases(card, ids))('keeps a card whose %s is %s', (_path, _how, answer) => {
    expect(parsed(CreditCardInfoSchema, answer)).toMatchObject({
      ok: true,
      value: { IdCreditCardIUGU: 'card_1' },
    });
  });

  it.each(ids)(
    'leaves out of the list a card without its %s, which names it to the processor',
    (id) => {
      // The damaged card comes first, so the result also shows that one bad entry does not stop
      // the reading of those after it.
      const list = parsed(recordList(CreditCardInfoSchema), [{ ...card, [id]: undefined }, card]);
      expect(list).toEqual({ ok: true, value: [card] });
    },
  );
});

describe('ContributionSummarySchema', () => {
  it.each(optionalFieldCases(summary))('keeps a summary whose %s is %s', (_path, _how, answer) => {
    expect(parsed(ContributionSummarySchema, answer).ok).toBe(true);
  });

  it('reads a missing or broken list of contributions as none, and drops entries that are no record', () => {
    expect(parsed(ContributionSummarySchema, { Balance: 3 })).toMatchObject({
      ok: true,
      value: { Details: [] },
    });
    // `toMatchObject` compares array lengths, so `null` and 'x' must really be gone; a bare `Key`
    // is enough for an entry to stay.
    expect(
      parsed(ContributionSummarySchema, { Details: [null, 'x', { Key: 'k2' }] }),
    ).toMatchObject({ ok: true, value: { Details: [{ Key: 'k2' }] } });
  });

  it('refuses a list or a text for a summary', () => {
    expect(parsed(ContributionSummarySchema, [summary]).ok).toBe(false);
    expect(parsed(ContributionSummarySchema, 'R$ 30').ok).toBe(false);
  });
});
