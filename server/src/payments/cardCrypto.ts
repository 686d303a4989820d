import { createDecipheriv } from 'node:crypto';

/** The AES-256 key and the initialisation vector agreed with the app. */
export type CardKeys = { key: Buffer; iv: Buffer };

type Env = Record<string, string | undefined>;

function setting(env: Env, name: string, alias: string): string {
  return (env[name] ?? env[alias] ?? '').trim();
}

/**
 * The keys from the same variables the app is built with (`EXPO_PUBLIC_CARD_KEY`,
 * `EXPO_PUBLIC_CARD_IV`), or `CARD_KEY` / `CARD_IV`; a text saying what is wrong otherwise.
 */
export function cardKeysFrom(env: Env): CardKeys | { problem: string } {
  const keyHex = setting(env, 'EXPO_PUBLIC_CARD_KEY', 'CARD_KEY');
  const ivHex = setting(env, 'EXPO_PUBLIC_CARD_IV', 'CARD_IV');
  const problems: string[] = [];
  // The values are secrets: only their length is ever told.
  if (!/^[0-9a-fA-F]{64}$/.test(keyHex)) {
    problems.push(`EXPO_PUBLIC_CARD_KEY (or CARD_KEY) must be 64 hex digits, got ${keyHex.length}`);
  }
  if (!/^[0-9a-fA-F]{32}$/.test(ivHex)) {
    problems.push(`EXPO_PUBLIC_CARD_IV (or CARD_IV) must be 32 hex digits, got ${ivHex.length}`);
  }
  if (problems.length > 0) return { problem: `card encryption is off: ${problems.join('; ')}` };
  return { key: Buffer.from(keyHex, 'hex'), iv: Buffer.from(ivHex, 'hex') };
}

/** The UTF-8 text of an AES-256-CBC/PKCS#7 ciphertext in hex, or null when it is not one. */
export function decryptCardText(cipherHex: string, keys: CardKeys): string | null {
  if (!/^(?:[0-9a-fA-F]{32})+$/.test(cipherHex)) return null;
  try {
    const decipher = createDecipheriv('aes-256-cbc', keys.key, keys.iv);
    const plain = Buffer.concat([decipher.update(Buffer.from(cipherHex, 'hex')), decipher.final()]);
    const text = plain.toString('utf8');
    // A wrong key can still end in valid padding; what is not clean text is not a card field.
    return /^[\x20-\x7e]*$/.test(text) ? text : null;
  } catch {
    return null;
  }
}
