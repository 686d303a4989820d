export type LinkingModule = {
  /**
   * Hands an http(s) address to the phone's handler (a new tab in the browser). Yields whether
   * it was handed over; any other address is refused.
   */
  openWebAddress: (address: unknown) => Promise<boolean>;
  /**
   * Hands a link a person typed (an attraction's page, a music app, mail, telephone) to the
   * phone's handler; the browser opens web, mail and telephone links only. Addresses that run
   * code or open local files are refused everywhere. Yields whether it was handed over.
   */
  openLink: (address: unknown) => Promise<boolean>;
};
