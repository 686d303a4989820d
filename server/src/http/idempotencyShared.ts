/** How long an answer is kept for its key. */
export const keptAnswerMs = 24 * 60 * 60 * 1000;

export type KeptAnswer = {
  request_hash: string;
  status_code: number | null;
  content_type: string | null;
  body: string | null;
};

export type Claim = { userId: number; key: string };

/** The answers kept per user and idempotency key. */
export type IdempotencyStore = {
  /**
   * Claims the key for a request with this hash, in one insert (after dropping keys older than
   * `keptAnswerMs`): true for the one request that may act, false when the key is held.
   */
  claim(claim: Claim, requestHash: string): Promise<boolean>;
  /** What the key holds: the first request's hash, and its answer once kept. */
  find(claim: Claim): Promise<KeptAnswer | undefined>;
  keep(
    claim: Claim,
    answer: { statusCode: number; contentType: string; body: string },
  ): Promise<void>;
  /** Frees the key again. */
  release(claim: Claim): Promise<void>;
};
