import { replaceAt } from '../navigation/stackActions';

/** The storage key of the signed-in user's record. */
export const TOKEN_KEY = 'rumbelo_access_token';

/** The splash card makes way for the session's first card, at the bottom of the stack. */
export function leaveSplashFor(key: 'gigs' | 'login', stackKey: string) {
  return replaceAt('splashscreen', { key, index: 0 }, stackKey);
}
