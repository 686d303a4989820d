/** A key's count in its window, and when the window started. */
export type WindowCount = { count: number; started_at: number };

/** The counts behind the request limits, in the database. */
export type RateLimitCounter = {
  /**
   * Counts one request for the key in one atomic write: a window that ended starts again at
   * `now` with 1. Ended windows are dropped now and then.
   */
  increment(key: string, now: number, windowMs: number): Promise<WindowCount>;
  read(key: string): Promise<WindowCount | undefined>;
  /** Drops the keys whose windows started before `before`. */
  dropStartedBefore(before: number): Promise<void>;
};
