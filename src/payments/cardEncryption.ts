import { cbc } from '@noble/ciphers/aes';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils';

import { CARD_IV_HEX, CARD_KEY_HEX } from '../api/settings';

/** The key or initialisation vector setting is missing or is not the hex it must be. */
export class CardEncryptionSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CardEncryptionSettingsError';
  }
}

const KEY_DIGITS = 64;
const IV_DIGITS = 32;

function settingProblem(name: string, value: string, digits: number): string | null {
  if (value === '') return `${name} is not set: give it ${digits} hexadecimal digits.`;
  if (!new RegExp(`^[0-9a-fA-F]{${digits}}$`).test(value)) {
    // Never echo the value: it is the secret itself.
    return `${name} must be exactly ${digits} hexadecimal digits (it has ${value.length} characters).`;
  }
  return null;
}

/** What is wrong with the key and IV settings, or null when both are usable. */
export function cardSettingsProblem(keyHex: string, ivHex: string): string | null {
  const problems = [
    settingProblem('EXPO_PUBLIC_CARD_KEY', keyHex, KEY_DIGITS),
    settingProblem('EXPO_PUBLIC_CARD_IV', ivHex, IV_DIGITS),
  ].filter((problem): problem is string => problem !== null);
  return problems.length > 0 ? `Card encryption is not configured. ${problems.join(' ')}` : null;
}

/**
 * AES-256-CBC with PKCS#7 padding of the text's UTF-8 bytes; the ciphertext alone as lower-case
 * hex. The server speaks a fixed key and one IV for every text, so equal inputs give equal
 * outputs; that is the agreed wire format, not a choice made here.
 */
export function encryptWith(text: string, keyHex: string, ivHex: string): string {
  const problem = cardSettingsProblem(keyHex, ivHex);
  if (problem) throw new CardEncryptionSettingsError(problem);
  const cipher = cbc(hexToBytes(keyHex), hexToBytes(ivHex));
  return bytesToHex(cipher.encrypt(utf8ToBytes(text)));
}

/** Encrypts a card number or security code with the app's settings. */
export function encryptCardText(text: string): string {
  return encryptWith(text, CARD_KEY_HEX, CARD_IV_HEX);
}

// Said once at start-up, so that whoever deploys sees it before any card is entered; the
// form reports the failure again when it is used.
const startupProblem = cardSettingsProblem(CARD_KEY_HEX, CARD_IV_HEX);
if (startupProblem && process.env.NODE_ENV !== 'test') {
  console.error(`[RUMBELO] ${startupProblem}`);
}
