export type NewPixCharge = {
  txid: string;
  userId: number;
  gigId: number;
  eventId: number | null;
  campaignId: number | null;
  artistId: number;
  amountCents: number;
  payload: string;
  createdAt: number;
  expiresAt: number;
};

export type PixChargeRow = {
  txid: string;
  user_id: number;
  gig_id: number;
  event_id: number | null;
  campaign_id: number | null;
  artist_id: number;
  amount_cents: number;
  payload: string;
  created_at: number;
  expires_at: number;
  paid_at: number | null;
  contribution_id: number | null;
};

export type UnpaidChargeRow = {
  txid: string;
  amount_cents: number;
  created_at: number;
  expires_at: number;
  gig_name: string;
  user_name: string;
};

export type Settlement =
  | { outcome: 'credited'; contributionId: number }
  | { outcome: 'repeat'; contributionId: number }
  | { outcome: 'unknownTxid' }
  | { outcome: 'wrongAmount'; expectedCents: number };

/** Pix charges and the contributions their payments become. */
export type PixStore = {
  insertCharge(charge: NewPixCharge): Promise<void>;
  chargeOf(txid: string): Promise<PixChargeRow | undefined>;
  /**
   * Credits a payment to its charge once: the contribution and the charge's paid mark are
   * written together, and a charge already paid answers its first contribution again, however
   * many deliveries of it reach however many servers at once.
   */
  settle(
    txid: string,
    amountCents: number,
    endToEndId: string | null,
    now: number,
  ): Promise<Settlement>;
  /** The latest unpaid charges made since then, newest first. */
  unpaidSince(since: number): Promise<UnpaidChargeRow[]>;
};
