/** The shared counts behind the limits, in the database: every process sees the same. */
export type SignInLimitStore = {
  /** The wrong passwords counted for each key in its window, in the order asked. */
  failureCounts(keys: readonly string[]): Promise<number[]>;
  /** Counts one more for the key, in a window that starts at its first count; the new count. */
  addFailure(key: string): Promise<number>;
  /** Whether the right password for the e-mail was ever sent from the address. */
  isKnownAddress(email: string, address: string): Promise<boolean>;
  rememberAddress(userId: number, address: string): Promise<void>;
  /**
   * Books the next turn of a line for `ms`, after the turns already booked by any process; how
   * long from now until it ends.
   */
  takeTurn(key: string, ms: number): Promise<number>;
};
