// The card record and its display rules, without pictures: the server spells the same record.
import * as v from 'valibot';

import { optionalField } from '../api/schemas';

/**
 * One stored card as the server lists it; the number is already masked there. The wallet and
 * the payment name a card by its processor ids and owner: a card without them can be neither
 * used nor removed, so lists leave it out. The rest may be missing.
 */
export const CreditCardInfoSchema = v.looseObject({
  IdCustomerIUGU: v.string(),
  IdCreditCardIUGU: v.string(),
  UserID: v.number(),
  /** "XXXX-XXXX-XXXX-" followed by the last digits. */
  Number: optionalField(v.string()),
  BrandName: optionalField(v.string()),
  /** The nickname, or the text "null" when none was given. */
  Name: optionalField(v.string()),
  Default: optionalField(v.boolean()),
});
export type CreditCardInfo = v.InferOutput<typeof CreditCardInfoSchema>;

export const MASKED_NUMBER_PREFIX = 'XXXX-XXXX-XXXX-';

export type CardBrand = 'mastercard' | 'visa' | 'amex' | 'diners' | 'placeholder';

/** The brand picture a `BrandName` selects: case-sensitive substrings, tested in this order. */
export function brandOf(brandName: string | null | undefined): CardBrand {
  const name = typeof brandName === 'string' ? brandName : '';
  if (name.includes('master')) return 'mastercard';
  if (name.includes('visa')) return 'visa';
  if (name.includes('amex') || name.includes('american')) return 'amex';
  if (name.includes('diners')) return 'diners';
  return 'placeholder';
}

function withoutPrefix(number: string): string | null {
  return number.startsWith(MASKED_NUMBER_PREFIX) ? number.slice(MASKED_NUMBER_PREFIX.length) : null;
}

/** "XXXX-XXXX-XXXX-1111" is shown as "**** 1111". */
export function maskedNumber(number: string | null | undefined): string {
  const text = number ?? '';
  const digits = withoutPrefix(text);
  return digits === null ? text : `**** ${digits}`;
}

/** The last digits alone, for the question that names the card. */
export function lastDigits(number: string | null | undefined): string {
  const text = number ?? '';
  return withoutPrefix(text) ?? text;
}

/** What a card list shows: the nickname, unless there is none ("null"), then the masked number. */
export function cardLabel(card: Pick<CreditCardInfo, 'Name' | 'Number'>): string {
  const name = typeof card.Name === 'string' ? card.Name : '';
  // An empty nickname would leave the row blank; treat it like no nickname.
  return name === 'null' || name.trim() === '' ? maskedNumber(card.Number) : name;
}
