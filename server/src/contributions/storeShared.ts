import type { NewCharge } from '../payments/storeShared';

export type NewContribution = {
  userId: number;
  gigId: number;
  eventId: number | null;
  campaignId: number | null;
  artistId: number | null;
  valueCents: number;
  type: 1 | 2;
  cardId: string | null;
  created: string;
};

export type ContributionDetailRow = {
  id: number;
  gig_id: number;
  gig_name: string;
  campaign_id: number | null;
  value_cents: number;
  created: string;
  event_id: number | null;
  user_id: number;
  user_name: string;
};

export type WithdrawalState = 'pending' | 'accepted' | 'cancelled';

export type NewUserBank = {
  userId: number;
  bankId: string;
  agency: string;
  account: string;
  document: string;
  accountType: 'CC' | 'CP';
  holderName: string;
  updated: string;
};

export type ContributionSummary = {
  receivedCents: number;
  withdrawnCents: number;
  balanceCents: number;
  details: ContributionDetailRow[];
};

/** Contributions, withdrawals, proximity passes and bank accounts. */
export type ContributionStore = {
  /** Which of these campaigns' gifts the user already took. */
  takenGiftCampaigns(userId: number, campaignIds: readonly number[]): Promise<Set<number>>;

  recordProximityPass(userId: number, gigId: number, now: number): Promise<void>;

  /** When the user last passed the proximity check for this gig, if ever. */
  lastProximityPass(userId: number, gigId: number): Promise<number | undefined>;

  /** Returns the new contribution's id; a second gift of one campaign breaks a unique index. */
  insertContribution(contribution: NewContribution): Promise<number>;

  /**
   * Records the card's charge and the contribution it pays for together, or neither; returns
   * the contribution's id.
   */
  recordCardContribution(contribution: NewContribution, charge: NewCharge): Promise<number>;

  /**
   * Records a campaign gift while the campaign's budget covers it; returns its id, or null when
   * the budget is spent. A second gift of one campaign to one user breaks a unique index.
   */
  takeGift(
    contribution: NewContribution & { campaignId: number },
    budgetCents: number,
  ): Promise<number | null>;

  /** What a user received through the attractions they manage, withdrew, and has left. */
  summaryOf(userId: number, now?: number): Promise<ContributionSummary>;

  /**
   * Records a withdrawal, pending until its bank account arrives, when the balance covers it;
   * returns its id, or null when it does not. Two withdrawals cannot both spend one balance,
   * whichever servers take them.
   */
  withdraw(
    userId: number,
    valueCents: number,
    status: number,
    now?: number,
  ): Promise<number | null>;

  /**
   * The user's pending withdrawals go ahead ('accepted') or give their money back; one whose
   * account came too late has given its money back already. Returns how many were settled.
   */
  settlePendingWithdrawals(
    userId: number,
    state: Exclude<WithdrawalState, 'pending'>,
    now?: number,
  ): Promise<number>;

  saveUserBank(bank: NewUserBank): Promise<void>;
};
