/** Password-reset links, kept as the hash of their token. */
export type PasswordResetStore = {
  /** Keeps only the newest link of a user: an older e-mail stops working. */
  replaceLink(tokenHash: string, userId: number, expires: string, now: string): Promise<void>;
  /**
   * Uses up a live link, sets the user's new password and ends every session of the user, in
   * one transaction; false for an unknown, used or old link.
   */
  resetWith(tokenHash: string, passwordHash: string, now: string): Promise<boolean>;
};
