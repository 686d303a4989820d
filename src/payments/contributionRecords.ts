import * as v from 'valibot';

import { listOrEmpty, optionalField } from '../api/schemas';

const text = optionalField(v.string());
const amount = optionalField(v.number());

/** The body of the contribute request; the field order is the server's. */
export type Contribution = {
  email: string;
  /** The card processor's id of the paying card; null for a campaign gift. */
  IdCreditCardIUGU: string | null;
  UserID: number;
  CampaignID: number | null;
  EventID: number | null;
  GigID: number;
  /** In reais. */
  ContributionValue: number;
  ContributionType: ContributionType;
};

export enum ContributionType {
  /** The campaign's fixed gift, taken on the gig page; no card is charged. */
  Campaign = 1,
  /** An amount of the user's own, paid with a stored card. */
  Card = 2,
}

/** One contribution received; a row shows a missing amount as zero and a missing date blank. */
export const ContributionDetailSchema = v.looseObject({
  Key: text,
  GigID: amount,
  GigName: text,
  CampaignID: optionalField(v.union([v.number(), v.string()])),
  ContributionValue: amount,
  /** ISO 8601 date-time. */
  CreatedDate: text,
  EventID: amount,
  UserID: amount,
  UserName: text,
});
export type ContributionDetail = v.InferOutput<typeof ContributionDetailSchema>;

/**
 * What the balance request answers for an attraction's manager. A missing total shows as zero,
 * and no balance offers no withdrawal; entries that are no record are left out, and a missing
 * list shows no rows.
 */
export const ContributionSummarySchema = v.pipe(
  v.unknown(),
  // With every field optional an object check alone would take a list for a summary.
  v.check((answer) => typeof answer === 'object' && answer !== null && !Array.isArray(answer)),
  v.looseObject({
    TotalContribution: amount,
    /** So spelled by the server. */
    TotalWithDrawall: amount,
    Balance: amount,
    Details: listOrEmpty(ContributionDetailSchema),
  }),
);
export type ContributionSummary = v.InferOutput<typeof ContributionSummarySchema>;

/** The body of the withdrawal request: always the whole balance. */
export type Withdrawal = {
  UserID: number;
  Value: number;
  Status: 1;
};

/** The body of the bank-account request. */
export type UserBank = {
  UserID: number;
  /** "1" to "6". */
  BankID: string;
  /** Text where the form padded or extended it, otherwise the typed digits as a number. */
  BankAgency: string | number;
  Account: string | number;
  /** The holder's CPF, digits only. */
  DocumentIdentification: string;
  AccountType: 'CC' | 'CP';
  NameIdentification: string;
};

/** The record with its fields in the wire order, whatever order the caller built it in. */
export function contributionBody(contribution: Contribution): Contribution {
  return {
    email: contribution.email,
    IdCreditCardIUGU: contribution.IdCreditCardIUGU,
    UserID: contribution.UserID,
    CampaignID: contribution.CampaignID,
    EventID: contribution.EventID,
    GigID: contribution.GigID,
    ContributionValue: contribution.ContributionValue,
    ContributionType: contribution.ContributionType,
  };
}

/** A withdrawal of the whole balance. */
export function withdrawalOf(userID: number, balance: number): Withdrawal {
  return { UserID: userID, Value: balance, Status: 1 };
}

export function withdrawalBody(withdrawal: Withdrawal): Withdrawal {
  return { UserID: withdrawal.UserID, Value: withdrawal.Value, Status: withdrawal.Status };
}

export function userBankBody(bank: UserBank): UserBank {
  return {
    UserID: bank.UserID,
    BankID: bank.BankID,
    BankAgency: bank.BankAgency,
    Account: bank.Account,
    DocumentIdentification: bank.DocumentIdentification,
    AccountType: bank.AccountType,
    NameIdentification: bank.NameIdentification,
  };
}
