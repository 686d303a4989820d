import { createHash } from 'node:crypto';

import { normalizeEmail } from '../account/store';

/** The stand-in's avatar, a path under the asset store. */
export const standinPicture = 'default/facebook-avatar.png';

/**
 * The stand-in's Facebook user id for an e-mail: the first 15 decimal digits of the SHA-256 of
 * the lower-cased e-mail, so that a returning e-mail always gets the same id.
 */
export function standinFacebookId(email: string): string {
  const digest = createHash('sha256').update(normalizeEmail(email)).digest('hex');
  return BigInt(`0x${digest}`).toString(10).slice(0, 15);
}
