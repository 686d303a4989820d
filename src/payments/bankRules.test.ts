/*
 * Checks how typed bank details become the values a withdrawal sends, and which message each bad
 * field gets. The conversion tests run tables of typed text through the agency, account and CPF
 * functions, while the form tests lay one or two changed fields over a valid form and compare the
 * whole error record. Banks are looked up by label in the real list, so the tables depend on its
 * thresholds and widths. No state passes from one case to the next.
 */
import {
  accountToSend,
  agencyToSend,
  bankOf,
  BANKS,
  cpfToSend,
  withdrawalFormErrors,
  type WithdrawalForm,
} from './bankRules';
import { WITHDRAWAL_FORM_ERRORS } from './texts';

/**
 * Throws instead of returning undefined, because withdrawalFormErrors accepts a missing bank: a
 * misspelt label would otherwise run the case without the bank's agency rule.
 */
function bank(label: string) {
  const found = BANKS.find((candidate) => candidate.label === label);
  if (!found) throw new Error(`no bank ${label}`);
  return found;
}

describe('the values a withdrawal sends for agency and account', () => {
  // The length of the typed text picks the form. For Banco do Brasil, "123" has three characters
  // and becomes "0123", then "01230"; "0123" has four, is read as 123 and becomes "1230".
  it.each([
    ['Banco do Brasil', '123', '12345', '01230', '00001234-5'],
    ['Bradesco', '1234', '1234567', '12340', '0123456-7'],
    ['Itau', '1234', '12345', 1234, '01234-5'],
    ['Santander', '1234', '123456789', 1234, 123456789],
    // A leading zero typed in a 4-character agency is not part of the number.
    ['Banco do Brasil', '0123', '123456789', '1230', 123456789],
    ['Bradesco', '0123', '12345678', '1230', 12345678],
    ['HSBC', '123', '123456', '0123', 123456],
    ['Caixa Economica Federal', '4321', '12345678', 4321, '01234567-8'],
  ])(
    '%s, agency %s, account %s: sends %p and %p',
    (label, agency, account, agencySent, accountSent) => {
      // The type counts as well as the digits: 1234 and "1234" do not match, and a bank without
      // the trailing zero sends a four-character agency as a number.
      expect(agencyToSend(bank(label), agency)).toStrictEqual(agencySent);
      // Itau pads below 6 characters, so "12345" becomes "1234-5" and is filled to width 7 as
      // "01234-5". Nine characters reach Santander's threshold of 9 and go out as a number.
      expect(accountToSend(bank(label), account)).toStrictEqual(accountSent);
    },
  );

  it('lists the six banks in code order under their codes', () => {
    expect(BANKS.map((entry) => [entry.code, entry.label])).toEqual([
      ['1', 'Banco do Brasil'],
      ['2', 'Santander'],
      ['3', 'Caixa Economica Federal'],
      ['4', 'Bradesco'],
      ['5', 'Itau'],
      ['6', 'HSBC'],
    ]);
    // A code outside the list finds no bank, and withdrawalFormErrors then measures the agency
    // without a trailing zero.
    expect(bankOf('')).toBeUndefined();
  });
});

describe('cpfToSend', () => {
  it.each([
    ['52998224725', '52998224725'],
    // Read as a number it has ten digits: the one zero comes back.
    ['01234567890', '01234567890'],
    // Only one zero is put back.
    ['00123456789', '123456789'],
    ['529.982.247-25', '52998224725'],
    ['012.345.678-90', '01234567890'],
  ])('%s is sent as %s', (typed, sent) => {
    // The text passes through a number: "012.345.678-90" becomes 1234567890, whose ten digits earn
    // one zero, while "00123456789" shrinks to nine digits and gets none.
    expect(cpfToSend(typed)).toBe(sent);
  });
});

describe('withdrawalFormErrors', () => {
  // Agency and account sit exactly on their minimums of 3 and 4 digits, so one digit fewer is
  // enough to make a case fail.
  const valid: WithdrawalForm = {
    holder: 'Beto Batuque',
    cpf: '52998224725',
    agency: '123',
    account: '1234',
  };

  it('passes a form whose agency and account have the minimum digits', () => {
    expect(withdrawalFormErrors(valid)).toEqual({});
  });

  // Only dots and hyphens are stripped from a CPF, so blanks make it unreadable and it counts as
  // not filled in. Agency and account have nothing stripped, so a hyphen there is an error.
  it.each<[string, Partial<WithdrawalForm>, Record<string, string>]>([
    [
      'an empty form',
      { holder: '', cpf: '', agency: '', account: '' },
      {
        holder: WITHDRAWAL_FORM_ERRORS.required,
        cpf: WITHDRAWAL_FORM_ERRORS.required,
        agency: WITHDRAWAL_FORM_ERRORS.agency,
        account: WITHDRAWAL_FORM_ERRORS.account,
      },
    ],
    ['a holder of blanks', { holder: '   ' }, { holder: WITHDRAWAL_FORM_ERRORS.required }],
    ['a CPF of dots and hyphens alone', { cpf: '...-' }, { cpf: WITHDRAWAL_FORM_ERRORS.required }],
    ['a CPF with blanks', { cpf: '529 982 247 25' }, { cpf: WITHDRAWAL_FORM_ERRORS.required }],
    ['an agency of 2 digits', { agency: '12' }, { agency: WITHDRAWAL_FORM_ERRORS.agency }],
    // The digit count is that of the number, without its leading zeros.
    ['an agency 012', { agency: '012' }, { agency: WITHDRAWAL_FORM_ERRORS.agency }],
    ['an agency with a hyphen', { agency: '123-4' }, { agency: WITHDRAWAL_FORM_ERRORS.agency }],
    ['an account of 3 digits', { account: '123' }, { account: WITHDRAWAL_FORM_ERRORS.account }],
    ['an account 0123', { account: '0123' }, { account: WITHDRAWAL_FORM_ERRORS.account }],
    [
      'an account as shown in the placeholder',
      { account: '1234-56' },
      {
        account: WITHDRAWAL_FORM_ERRORS.account,
      },
    ],
  ])('marks %s', (_case, fields, errors) => {
    // The whole record is compared, so an unexpected error on an untouched field fails the case
    // too.
    expect(withdrawalFormErrors({ ...valid, ...fields })).toEqual(errors);
  });
});

describe('withdrawalFormErrors: what the server would refuse is told before anything is sent', () => {
  const valid: WithdrawalForm = {
    holder: 'Beto Batuque',
    cpf: '52998224725',
    agency: '1234',
    account: '12345',
  };

  // Each row gives the changed fields, the bank's label or null for none, and the expected message
  // keys. Bradesco turns the agency 12345 into "123450", which just fits the limit of six.
  it.each<[string, Partial<WithdrawalForm>, string | null, Record<string, string>]>([
    ['a CPF with a wrong check digit', { cpf: '52998224724' }, null, { cpf: 'cpfInvalid' }],
    ['a CPF of eleven equal digits', { cpf: '11111111111' }, null, { cpf: 'cpfInvalid' }],
    ['a CPF of twelve digits', { cpf: '529982247250' }, null, { cpf: 'cpfInvalid' }],
    // Sent as 123456789, whose eleven digits with the lost zeros fail their check.
    ['a CPF 00123456789', { cpf: '00123456789' }, null, { cpf: 'cpfInvalid' }],
    ['a CPF that lost its leading zero', { cpf: '01234567890' }, null, {}],
    ['a CPF written with dots and hyphen', { cpf: '529.982.247-25' }, null, {}],
    [
      'a CPF written so, with a wrong check digit',
      { cpf: '529.982.247-24' },
      null,
      { cpf: 'cpfInvalid' },
    ],
    ['an agency of seven digits', { agency: '1234567' }, null, { agency: 'agencyInvalid' }],
    ['an agency of six digits', { agency: '123456' }, 'Santander', {}],
    // Banco do Brasil adds a "0", which makes seven.
    [
      'an agency of six digits',
      { agency: '123456' },
      'Banco do Brasil',
      { agency: 'agencyInvalid' },
    ],
    ['an agency of five digits', { agency: '12345' }, 'Bradesco', {}],
    [
      'an account of fourteen digits',
      { account: '12345678901234' },
      null,
      { account: 'accountInvalid' },
    ],
    ['an account of thirteen digits', { account: '1234567890123' }, 'Itau', {}],
  ])('%s (%s)', (_case, fields, label, errors) => {
    // The rows hold message keys; this swaps each for its text, which is what the error record
    // contains. An empty row stays an empty record.
    const expected = Object.fromEntries(
      Object.entries(errors).map(([field, key]) => [
        field,
        WITHDRAWAL_FORM_ERRORS[key as keyof typeof WITHDRAWAL_FORM_ERRORS],
      ]),
    );
    const chosen = label === null ? undefined : bank(label);
    expect(withdrawalFormErrors({ ...valid, ...fields }, chosen)).toEqual(expected);
  });
});
