/*
 * Compares encryptWith with Node's crypto module, so expected ciphertexts are computed at run time
 * instead of being written down. Fixed settings cover the block boundaries, random ones guard
 * against a match that holds for just one key, and further cases check that malformed settings are
 * refused before anything is encrypted.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'crypto';

import { CardEncryptionSettingsError, cardSettingsProblem, encryptWith } from './cardEncryption';

const KEY = '603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4';
const IV = '000102030405060708090a0b0c0d0e0f';

/** The same algorithm on Node's own OpenSSL, as the reference. */
function nodeEncrypt(text: string, keyHex: string, ivHex: string): string {
  const cipher = createCipheriv(
    'aes-256-cbc',
    Buffer.from(keyHex, 'hex'),
    Buffer.from(ivHex, 'hex'),
  );
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('hex');
}

describe('encryptWith', () => {
  // The third column is the length in hex digits, two per byte. PKCS#7 always adds at least one
  // byte: 15 bytes grow to 16, which is 32 digits, while 16 bytes gain a whole padding block and
  // become 32 bytes, or 64 digits.
  it.each([
    ['a 16-digit number: two blocks, the second all padding', '4111111111111111', 64],
    ['a 3-digit security code: one block', '123', 32],
    ['a 4-digit security code: one block', '1234', 32],
    ['exactly 15 bytes: one block', '378282246310005', 32],
    ['12 characters that are 16 UTF-8 bytes: two blocks', 'Ação é ótima', 64],
    ['empty text: one block of padding', '', 32],
  ])('matches AES-256-CBC/PKCS#7 of OpenSSL for %s', (_case, text, hexDigits) => {
    const cipherText = encryptWith(text, KEY, IV);
    expect(cipherText).toBe(nodeEncrypt(text, KEY, IV));
    expect(cipherText).toHaveLength(hexDigits);
    expect(cipherText).toMatch(/^[0-9a-f]+$/);
  });

  it('matches on random keys and IVs too, and decrypts back with OpenSSL', () => {
    for (let round = 0; round < 5; round++) {
      const key = randomBytes(32).toString('hex');
      const iv = randomBytes(16).toString('hex');
      const cipherText = encryptWith('5555555555554444', key, iv);
      const decipher = createDecipheriv(
        'aes-256-cbc',
        Buffer.from(key, 'hex'),
        Buffer.from(iv, 'hex'),
      );
      const plain = Buffer.concat([
        decipher.update(Buffer.from(cipherText, 'hex')),
        decipher.final(),
      ]);
      expect(plain.toString('utf8')).toBe('5555555555554444');
    }
  });

  it('gives the same text for the same input, and accepts upper-case settings', () => {
    expect(encryptWith('4111111111111111', KEY, IV)).toBe(encryptWith('4111111111111111', KEY, IV));
    expect(encryptWith('123', KEY.toUpperCase(), IV.toUpperCase())).toBe(
      nodeEncrypt('123', KEY, IV),
    );
  });

  // Each row breaks one setting. Replacing the last digit with g keeps the length at 64, so that
  // row can be refused only by the hex check, whereas the 128-bit row is good hex and fails on
  // length alone.
  it.each([
    ['no key', '', IV, 'EXPO_PUBLIC_CARD_KEY is not set'],
    ['no IV', KEY, '', 'EXPO_PUBLIC_CARD_IV is not set'],
    ['a 128-bit key', KEY.slice(0, 32), IV, 'EXPO_PUBLIC_CARD_KEY must be exactly 64'],
    ['a key with a non-hex digit', `${KEY.slice(0, 63)}g`, IV, 'EXPO_PUBLIC_CARD_KEY must be'],
    ['an IV one digit short', KEY, IV.slice(1), 'EXPO_PUBLIC_CARD_IV must be exactly 32'],
  ])(
    'refuses %s with a clear error that does not repeat the secret',
    (_case, key, iv, expected) => {
      expect(() => encryptWith('123', key, iv)).toThrow(CardEncryptionSettingsError);
      const problem = cardSettingsProblem(key, iv) ?? '';
      expect(problem).toContain(expected);
      // Every string contains the empty one, so the rows with an unset value must skip this check.
      if (key) expect(problem).not.toContain(key);
      if (iv) expect(problem).not.toContain(iv);
    },
  );

  it('reports nothing for good settings', () => {
    expect(cardSettingsProblem(KEY, IV)).toBeNull();
  });
});
