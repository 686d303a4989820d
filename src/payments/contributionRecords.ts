import * as v from 'valibot';

import { recordList } from '../api/schemas';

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

/** One contribution received; a row needs its amount and its date. */
export const ContributionDetailSchema = v.looseObject({
  Key: v.nullish(v.string()),
  GigID: v.nullish(v.number()),
  GigName: v.nullish(v.string()),
  CampaignID: v.nullish(v.union([v.number(), v.string()])),
  ContributionValue: v.number(),
  /** ISO 8601 date-time. */
  CreatedDate: v.string(),
  EventID: v.nullish(v.number()),
  UserID: v.nullish(v.number()),
  UserName: v.nullish(v.string()),
});
export type ContributionDetail = v.InferOutput<typeof ContributionDetailSchema>;

/**
 * What the balance request answers for an attraction's manager. Entries that are no readable
 * contribution are left out; a missing list shows no rows.
 */
export const ContributionSummarySchema = v.looseObject({
  TotalContribution: v.number(),
  /** So spelled by the server. */
  TotalWithDrawall: v.number(),
  Balance: v.number(),
  Details: v.nullish(recordList(ContributionDetailSchema), () => []),
});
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
