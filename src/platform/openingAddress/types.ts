export type OpeningAddressModule = {
  /**
   * The path the app was opened at ("/gig/12"), the first time it is asked for; null after
   * that, at the plain root, and on the phone. The browser's address bar is set back to "/"
   * when it is taken, so a reload opens the app as usual.
   */
  takeOpeningPath: () => string | null;
};
