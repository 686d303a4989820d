/** The Spotify link: the codes the page handed out and the linked users. */
export type SpotifyStore = {
  /** Keeps a new code's hash, dropping the expired ones. */
  saveCode(codeHash: string, expires: string, now: string): Promise<void>;
  /** Uses up a live code for an existing user and links them; false otherwise. */
  linkWithCode(userId: number, codeHash: string, now: string): Promise<boolean>;
};
