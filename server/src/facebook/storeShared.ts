export type StandinIdentity = {
  id: string;
  name: string;
  email: string;
  picture: string;
  created: string;
};

/** The Facebook stand-in's data: the identities it knows and the tokens it issued. */
export type FacebookStandinStore = {
  /** Stores the identity (a returning one keeps its e-mail and takes the new name). */
  saveIdentity(identity: StandinIdentity): Promise<StandinIdentity>;
  /** Whether the stand-in gave out this Facebook id, for this (normalized) e-mail. */
  isIssuedFor(facebookId: string, email: string): Promise<boolean>;
  saveToken(tokenHash: string, identityId: string, expires: string): Promise<void>;
  deleteExpiredTokens(now: string): Promise<void>;
  /** The identity of a token still live at `now`. */
  identityByToken(tokenHash: string, now: string): Promise<StandinIdentity | undefined>;
};
