export type LinkingModule = {
  /**
   * Hands an http(s) address to the phone's handler (a new tab in the browser). Yields whether
   * it was handed over; any other address is refused.
   */
  openWebAddress: (address: unknown) => Promise<boolean>;
};
