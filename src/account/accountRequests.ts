import * as v from 'valibot';

import { awaitedStatus, BODY_NOT_READ, checkedChain } from '../api/request';
import { PASSWORD_RESET_TEXTS, SPOTIFY_TEXTS } from './texts';

/** The reset request says which app asks: 2 is this phone client. */
const RESET_PLATFORM = 2;

/**
 * Asks the server to e-mail a reset link. Yields whether it answered 200–299 (the body is not
 * read); any other status or no connection alerts "E-mail inválido".
 */
export async function resetPassword(email: string): Promise<boolean> {
  const isSent = await awaitedStatus({
    request: {
      method: 'GET',
      path: '/Users/resetpassword',
      query: [
        ['email', email],
        ['platform', RESET_PLATFORM],
      ],
      jsonHeaders: true,
    },
    answer: BODY_NOT_READ,
    failureAlert: { message: PASSWORD_RESET_TEXTS.failed },
  });
  return isSent === true;
}

/** A false, null, zero or empty answer refuses the link just as a bad status does. */
function isRefusal(answer: unknown): boolean {
  if (!answer) return true;
  if (Array.isArray(answer)) return answer.length === 0;
  if (typeof answer === 'object') return Object.keys(answer).length === 0;
  return false;
}

const SpotifyAcceptance = v.pipe(
  v.unknown(),
  v.check((answer) => !isRefusal(answer), 'an accepting answer'),
);

/**
 * Hands the Spotify authorisation code of the link page to the server for this user. Yields
 * whether the server accepted it; a refusal or failure is alerted.
 */
export async function linkSpotify(userId: number, code: string): Promise<boolean> {
  const answer = await checkedChain({
    request: {
      method: 'POST',
      path: '/integration/spotify',
      query: [
        ['userID', userId],
        ['code', code],
      ],
    },
    answer: SpotifyAcceptance,
    failureAlert: { message: SPOTIFY_TEXTS.linkFailed },
  });
  return answer !== false;
}
