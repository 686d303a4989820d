import { isValidCpf } from '@brazilian-utils/brazilian-utils/is-valid-cpf';

import type { UserBank } from './contributionRecords';
import { WITHDRAWAL_FORM_ERRORS } from './texts';

export type BankCode = '1' | '2' | '3' | '4' | '5' | '6';
export type AccountType = UserBank['AccountType'];

export type Bank = {
  code: BankCode;
  label: string;
  /** An account typed shorter than this is sent as padded text with its check digit. */
  padBelow: number;
  /** Width of that text, the hyphen included. */
  paddedWidth: number;
  /** The bank wants its agency followed by a "0". */
  hasAgencyTrailingZero: boolean;
};

/** The banks a withdrawal can go to, in code order. */
export const BANKS: readonly Bank[] = [
  {
    code: '1',
    label: 'Banco do Brasil',
    padBelow: 9,
    paddedWidth: 10,
    hasAgencyTrailingZero: true,
  },
  { code: '2', label: 'Santander', padBelow: 9, paddedWidth: 10, hasAgencyTrailingZero: false },
  {
    code: '3',
    label: 'Caixa Economica Federal',
    padBelow: 9,
    paddedWidth: 10,
    hasAgencyTrailingZero: false,
  },
  { code: '4', label: 'Bradesco', padBelow: 8, paddedWidth: 9, hasAgencyTrailingZero: true },
  { code: '5', label: 'Itau', padBelow: 6, paddedWidth: 7, hasAgencyTrailingZero: false },
  { code: '6', label: 'HSBC', padBelow: 6, paddedWidth: 7, hasAgencyTrailingZero: false },
];

export const ACCOUNT_TYPES: readonly { code: AccountType; label: string }[] = [
  { code: 'CC', label: 'Conta corrente' },
  { code: 'CP', label: 'Conta poupança' },
];

export function bankOf(code: string | null): Bank | undefined {
  return BANKS.find((bank) => bank.code === code);
}

// What the server accepts (it checks the same): an agency of at most six digits as sent, an
// account of at most thirteen digits before its check digit.
const MAX_AGENCY_SENT_DIGITS = 6;
const MAX_ACCOUNT_DIGITS = 13;
const NO_TRAILING_ZERO = { hasAgencyTrailingZero: false } as const;

export type WithdrawalForm = { holder: string; cpf: string; agency: string; account: string };
export type WithdrawalFormErrors = Partial<Record<keyof WithdrawalForm, string>>;

export const EMPTY_WITHDRAWAL_FORM: WithdrawalForm = {
  holder: '',
  cpf: '',
  agency: '',
  account: '',
};

/**
 * The value of a number field: digits only (dots, hyphens and other signs make it invalid), read
 * as a number, so leading zeros are not part of it. null when the text is not such a number.
 */
export function numberFieldValue(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

function hasDigits(text: string, minimum: number): boolean {
  const value = numberFieldValue(text);
  return value !== null && String(value).length >= minimum;
}

/**
 * The error of each invalid field; an empty record when the form is valid. Beyond the form's own
 * checks, the values that would be sent must pass the server's: a CPF with its check digits,
 * and an agency and an account short enough. Some banks add a digit to the agency, so its limit
 * is tightened once the bank is known.
 */
export function withdrawalFormErrors(form: WithdrawalForm, bank?: Bank): WithdrawalFormErrors {
  const errors: WithdrawalFormErrors = {};
  if (form.holder.trim() === '') errors.holder = WITHDRAWAL_FORM_ERRORS.required;
  if (numberFieldValue(cpfDigits(form.cpf)) === null) errors.cpf = WITHDRAWAL_FORM_ERRORS.required;
  else if (!isSentCpfValid(cpfToSend(form.cpf))) errors.cpf = WITHDRAWAL_FORM_ERRORS.cpfInvalid;
  if (!hasDigits(form.agency, 3)) errors.agency = WITHDRAWAL_FORM_ERRORS.agency;
  else if (
    String(agencyToSend(bank ?? NO_TRAILING_ZERO, form.agency)).length > MAX_AGENCY_SENT_DIGITS
  ) {
    errors.agency = WITHDRAWAL_FORM_ERRORS.agencyInvalid;
  }
  if (!hasDigits(form.account, 4)) errors.account = WITHDRAWAL_FORM_ERRORS.account;
  else if (String(Number(form.account)).length > MAX_ACCOUNT_DIGITS) {
    errors.account = WITHDRAWAL_FORM_ERRORS.accountInvalid;
  }
  return errors;
}

/** The CPF as sent may have lost leading zeros; its check digits are those of all eleven. */
function isSentCpfValid(sent: string): boolean {
  return sent.length <= 11 && isValidCpf(sent.padStart(11, '0'));
}

/**
 * An account typed shorter than the bank's threshold becomes text with a hyphen before its
 * check digit, zero-filled on the left to the bank's width; otherwise it is the field's number.
 */
export function accountToSend(bank: Bank, typed: string): string | number {
  if (typed.length >= bank.padBelow) return Number(typed);
  const withCheckDigit = `${typed.slice(0, -1)}-${typed.slice(-1)}`;
  return withCheckDigit.padStart(bank.paddedWidth, '0');
}

/** A 3-character agency gets a leading "0"; some banks then want a trailing "0" too. */
export function agencyToSend(
  bank: Pick<Bank, 'hasAgencyTrailingZero'>,
  typed: string,
): string | number {
  const agency = typed.length === 3 ? `0${typed}` : Number(typed);
  return bank.hasAgencyTrailingZero ? `${agency}0` : agency;
}

/** The CPF without the dots and hyphen of its written form ("318.546.270-07"), as the field's placeholder shows it. */
function cpfDigits(typed: string): string {
  return typed.replace(/[.-]/g, '');
}

/** The CPF's number in decimal; a 10-digit one lost its leading zero and gets it back. */
export function cpfToSend(typed: string): string {
  const digits = String(Number(cpfDigits(typed)));
  return digits.length === 10 ? `0${digits}` : digits;
}
