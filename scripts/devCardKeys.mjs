// A card encryption key and IV for this machine's `npm start` and browser journeys: made once
// at random into data/dev-card-keys.json (data/ is never committed), used when the environment
// names none. Deployments set EXPO_PUBLIC_CARD_KEY and EXPO_PUBLIC_CARD_IV themselves.
import { createHash, randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const keysFile = path.join(root, 'data', 'dev-card-keys.json');

function readKeys() {
  const keys = JSON.parse(readFileSync(keysFile, 'utf8'));
  if (!/^[0-9a-f]{64}$/i.test(keys.key) || !/^[0-9a-f]{32}$/i.test(keys.iv)) {
    throw new Error(`${keysFile} is not a key and IV in hex: delete it to get new ones.`);
  }
  return keys;
}

function makeKeys() {
  const keys = { key: randomBytes(32).toString('hex'), iv: randomBytes(16).toString('hex') };
  mkdirSync(path.dirname(keysFile), { recursive: true });
  writeFileSync(keysFile, `${JSON.stringify(keys, null, 2)}\n`, { mode: 0o600 });
  chmodSync(keysFile, 0o600);
  return keys;
}

/**
 * Puts the card keys into `env` as EXPO_PUBLIC_CARD_KEY / EXPO_PUBLIC_CARD_IV for the web build
 * and the server: those given (or CARD_KEY / CARD_IV) when any is set, else this machine's.
 */
export function applyDevCardKeys(env = process.env) {
  const key = env.EXPO_PUBLIC_CARD_KEY || env.CARD_KEY;
  const iv = env.EXPO_PUBLIC_CARD_IV || env.CARD_IV;
  if (key || iv) {
    // A half-given pair stays half-given, so that both sides report it instead of guessing.
    env.EXPO_PUBLIC_CARD_KEY = key ?? '';
    env.EXPO_PUBLIC_CARD_IV = iv ?? '';
    return env;
  }
  const keys = existsSync(keysFile) ? readKeys() : makeKeys();
  env.EXPO_PUBLIC_CARD_KEY = keys.key;
  env.EXPO_PUBLIC_CARD_IV = keys.iv;
  return env;
}

/**
 * A temporary folder for the web build whose Metro cache belongs to this key pair. Metro caches
 * each transformed file with the EXPO_PUBLIC_ values inlined and does not key the cache on
 * them, so a build after one with other keys (or none) would ship the stale ones.
 */
export function buildTempDir(env = process.env) {
  const pair = `${env.EXPO_PUBLIC_CARD_KEY ?? ''}:${env.EXPO_PUBLIC_CARD_IV ?? ''}`;
  // The tile address too: unset (OpenStreetMap) and empty (no tiles) build different code.
  const tiles =
    env.EXPO_PUBLIC_MAP_TILE_URL === undefined ? '-' : `=${env.EXPO_PUBLIC_MAP_TILE_URL}`;
  const tag = createHash('sha256').update(`${pair}:${tiles}`).digest('hex').slice(0, 12);
  const dir = path.join(os.tmpdir(), `rumbelo-build-${tag}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}
