/** The fields of the Graph answer "/me?fields=name,picture,email" that the app reads. */
export type FacebookProfile = {
  id: string;
  name: string;
  email?: string;
  picture?: { data?: { url?: string } };
};

export type FacebookModule = {
  /** Opens the Facebook login; resolves "cancelled" when the user gives up, rejects on errors. */
  logIn: (permissions: string[]) => Promise<'granted' | 'cancelled'>;
  /** A Graph request for the logged-in Facebook user. */
  graphRequest: (path: string) => Promise<FacebookProfile>;
  /** The access token of the login just made; null when the kit has none (iOS Limited Login). */
  accessToken: () => Promise<string | null>;
};
