import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { CARD_MESSAGES } from './texts';

dayjs.extend(customParseFormat);

export type FieldStatus = '' | 'incomplete' | 'invalid' | 'valid';
export type CardField = 'number' | 'expiry' | 'cvc' | 'name';
export type FieldStatuses = Record<CardField, FieldStatus>;

/**
 * What the card-entry control reports. The number and the security code stay inside the
 * control: only the number's shown length leaves it, for the length check.
 */
export type CardEntryReport = {
  status: FieldStatuses;
  /** Characters of the number as shown, spaces included. */
  numberLength: number;
  /** "MM/AA". */
  expiry: string;
  name: string;
};

export const EMPTY_REPORT: CardEntryReport = {
  status: { number: '', expiry: '', cvc: '', name: '' },
  numberLength: 0,
  expiry: '',
  name: '',
};

/** A 16-digit number in four groups of four. */
export const SHOWN_NUMBER_LENGTH = 19;

export type CardCheckFailure = 'invalidData' | 'numberLength' | 'expiry' | 'cvc' | 'name';

/** The first of the five checks that fails, in their order, or null when all pass. */
export function firstFailedCheck(report: CardEntryReport): CardCheckFailure | null {
  const statuses = Object.values(report.status);
  if (statuses.some((status) => status === '' || status === 'invalid')) return 'invalidData';
  if (report.numberLength !== SHOWN_NUMBER_LENGTH) return 'numberLength';
  if (report.status.expiry === 'incomplete') return 'expiry';
  if (report.status.cvc === 'incomplete') return 'cvc';
  if (report.status.name === 'incomplete') return 'name';
  return null;
}

/** The alert text of a failed check; the length check quotes the number as shown. */
export function checkFailureMessage(failure: CardCheckFailure, shownNumber: string): string {
  if (failure === 'numberLength') return `${shownNumber} ${CARD_MESSAGES.numberSuffix}`;
  return CARD_MESSAGES[failure];
}

/** First name before the first space, the rest unchanged; null when there is no rest. */
export function splitHolderName(name: string): { firstName: string; lastNames: string } | null {
  const space = name.indexOf(' ');
  if (space === -1) return null;
  const lastNames = name.slice(space + 1);
  if (lastNames === '') return null;
  return { firstName: name.slice(0, space), lastNames };
}

/** Two-digit years: 00–68 are 20YY, 69–99 are 19YY. */
export function fullYear(twoDigits: number): number {
  return twoDigits <= 68 ? 2000 + twoDigits : 1900 + twoDigits;
}

/**
 * "MM/AA" as a month 1–12 and a four-digit year, or null. dayjs's "MM-YYYY" refuses a two-digit
 * year, so the year is widened first and the date library then checks the month.
 */
export function parseExpiry(expiry: string): { month: number; year: number } | null {
  const match = /^(\d{2})[/-](\d{2})$/.exec(expiry.trim());
  if (!match) return null;
  const year = fullYear(Number(match[2]));
  const date = dayjs(`${match[1]}-${year}`, 'MM-YYYY', true);
  if (!date.isValid()) return null;
  return { month: date.month() + 1, year: date.year() };
}
