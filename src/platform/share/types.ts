/** What a share came to. */
export type ShareOutcome =
  /** handed to the system's share sheet (Android reports this even when the sheet is closed) */
  | 'shared'
  /** the browser cannot share: the address went to the clipboard */
  | 'copied'
  /** the user closed the share sheet */
  | 'dismissed'
  | 'failed';

export type SharedLink = {
  /** The subject, where the target takes one (e-mail). */
  title: string;
  /** A line of text sent with the address. */
  message: string;
  url: string;
};

export type ShareModule = {
  /** Offers the link to the system's share sheet (the Web Share API, else the clipboard). Never rejects. */
  shareLink: (link: SharedLink) => Promise<ShareOutcome>;
};
