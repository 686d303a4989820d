import { createHmac, timingSafeEqual } from 'node:crypto';

/** The header in which the payment provider signs each notification. */
export const SIGNATURE_HEADER = 'x-pix-signature';

/** "sha256=" and the hex HMAC-SHA256 of the body's exact bytes under the shared secret. */
export function signBody(body: string, secret: string): string {
  return `sha256=${createHmac('sha256', secret).update(body, 'utf8').digest('hex')}`;
}

/** Whether `signature` is the body's signature, compared in constant time. */
export function isSignedBy(body: string, signature: string | undefined, secret: string): boolean {
  if (typeof signature !== 'string') return false;
  const expected = Buffer.from(signBody(body, secret), 'utf8');
  const given = Buffer.from(signature.trim(), 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected);
}
