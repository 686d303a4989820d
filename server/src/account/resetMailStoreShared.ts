export type MailBooking = { userId: number; address: string; now: number };
export type MailLimits = { since: number; perUser: number; perAddress: number };

/** The log of password-reset e-mails sent, which limits how many go out. */
export type ResetMailStore = {
  /**
   * Books one e-mail to the user, asked from the address, unless either already had its limit
   * since `since`; whether it may go out. Two requests at once never both take the last one.
   */
  bookMail(mail: MailBooking, limits: MailLimits): Promise<boolean>;
};
