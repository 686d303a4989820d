// The account's cards and what they carry. The login screen hands its own name on as `origin`.
declare module '../navigation/routeParams' {
  interface RouteParams {
    splashscreen: undefined;
    login: undefined;
    signUp: { origin: 'login' } | undefined;
    needhelp: { origin: 'login' } | undefined;
    profile: undefined;
    musicgender: { origin: 'profile' } | undefined;
    /** "login" after a new account (may skip), "profile" from the profile (may go back). */
    PreferenceSpotify: { origin: 'login' | 'profile' };
  }
}

export {};
