import cardValidator from 'card-validator';

import type { CardField, FieldStatus, FieldStatuses } from './cardRules';

/** What the card-entry control shows in each of its fields. */
export type CardValues = Record<CardField, string>;

const DEFAULT_GAPS = [4, 8, 12];
const UNKNOWN_BRAND_MAX_LENGTH = 19;

type Verification = { isValid: boolean; isPotentiallyValid: boolean };

function statusOf(verification: Verification): FieldStatus {
  if (verification.isValid) return 'valid';
  return verification.isPotentiallyValid ? 'incomplete' : 'invalid';
}

function cardOf(number: string) {
  return cardValidator.number(number.replace(/\D/g, '')).card;
}

/** Digits grouped with single spaces where the brand's layout puts them. */
export function formatNumber(text: string): string {
  const card = cardOf(text);
  const maxLength = card ? Math.max(...card.lengths) : UNKNOWN_BRAND_MAX_LENGTH;
  const digits = text.replace(/\D/g, '').slice(0, maxLength);
  const gaps = card?.gaps ?? DEFAULT_GAPS;
  let shown = '';
  for (let i = 0; i < digits.length; i++) {
    if (gaps.includes(i)) shown += ' ';
    shown += digits[i];
  }
  return shown;
}

/** "MM/AA": a first digit above 1 is a one-digit month. */
export function formatExpiry(text: string, previous: string): string {
  let digits = text.replace(/\D/g, '').slice(0, 4);
  // Deleting the slash deletes the digit before it too, so the field does not stick.
  if (previous.endsWith('/') && text.length < previous.length) digits = digits.slice(0, -1);
  if (digits.length === 1 && digits > '1') digits = `0${digits}`;
  if (digits.length > 2) return `${digits.slice(0, 2)}/${digits.slice(2)}`;
  return digits.length === 2 && text.length > previous.length ? `${digits}/` : digits;
}

/** A whole "MM/AA" cannot grow any more, so a date that is not valid then is invalid. */
function expiryStatusOf(expiry: string): FieldStatus {
  const status = statusOf(cardValidator.expirationDate(expiry));
  return status === 'incomplete' && /^\d{2}\/\d{2}$/.test(expiry) ? 'invalid' : status;
}

function codeSizeOf(number: string): number {
  return cardOf(number)?.code.size ?? 3;
}

/**
 * The number's status. The library calls a 16-digit Visa number that fails its check digit
 * possibly valid, since Visa numbers may run to 19 digits; at a length that is complete for the
 * brand a failed check digit is a mistyped number, as it already is for a Mastercard.
 */
function numberStatusOf(digits: string): FieldStatus {
  const verification = cardValidator.number(digits);
  const status = statusOf(verification);
  const lengths = verification.card?.lengths ?? [];
  return status === 'incomplete' && lengths.includes(digits.length) ? 'invalid' : status;
}

/** The status of every field, from the values alone. */
export function statusesOf(values: CardValues): FieldStatuses {
  const digits = values.number.replace(/\D/g, '');
  return {
    number: numberStatusOf(digits),
    expiry: expiryStatusOf(values.expiry),
    cvc: statusOf(cardValidator.cvv(values.cvc, codeSizeOf(values.number))),
    name: statusOf(cardValidator.cardholderName(values.name)),
  };
}

/** The brand's name for the card drawing, once the number tells it. */
export function brandOf(number: string): string {
  return cardOf(number)?.niceType ?? '';
}
