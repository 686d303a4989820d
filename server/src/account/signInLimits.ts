import type { FastifyRequest } from 'fastify';

import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import { accountMessages } from './messages';
import { normalizeEmail } from './store';

export type SignInLimits = {
  /** Wrong passwords one address may send for one e-mail per window; refused past it. */
  failuresPerPair: number;
  /**
   * Wrong passwords one e-mail may have per window, from anywhere: past it every further
   * guess waits, one at a time, longer and longer.
   */
  failuresPerEmail: number;
  /** Wrong passwords one client address may send per window, whatever the e-mails. */
  failuresPerAddress: number;
  windowMs: number;
  /** The wait of the first guess past `failuresPerEmail`; each further one doubles it. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** Guesses that may wait in turn for one e-mail; one more is refused at once. */
  maxWaiting: number;
};

/** A positive whole number from a setting, or the fallback. */
function settingOr(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

/**
 * Enough for a forgotten password and a few typos; far too few to guess one. Many users behind
 * one address (the browser journeys, an office's gateway) may need a higher
 * `SIGNIN_TRIES_PER_ADDRESS`; those who signed in from there before are never held by it.
 */
export const defaultSignInLimits: SignInLimits = {
  failuresPerPair: 10,
  failuresPerEmail: 10,
  failuresPerAddress: settingOr(process.env.SIGNIN_TRIES_PER_ADDRESS, 100),
  windowMs: 10 * 60 * 1000,
  firstDelayMs: 1000,
  maxDelayMs: 60 * 1000,
  maxWaiting: 3,
};

/**
 * Counts per key within a fixed window that starts at the key's first count, in the database:
 * the server may run as several processes, and a guesser must not get a fresh count in each.
 */
function createWindowCounter(db: Db, windowMs: number, now: () => number) {
  const statements = {
    get: db
      .prepare<[string, number], number>(
        'SELECT count FROM sign_in_failures WHERE key = ? AND ends_at > ?',
      )
      .pluck(),
    add: db
      .prepare<{ key: string; now: number; endsAt: number }, number>(
        `INSERT INTO sign_in_failures (key, count, ends_at) VALUES (@key, 1, @endsAt)
         ON CONFLICT (key) DO UPDATE SET
           count = CASE WHEN ends_at > @now THEN count + 1 ELSE 1 END,
           ends_at = CASE WHEN ends_at > @now THEN ends_at ELSE @endsAt END
         RETURNING count`,
      )
      .pluck(),
    dropEnded: db.prepare<[number]>('DELETE FROM sign_in_failures WHERE ends_at <= ?'),
  };
  let addsSinceDrop = 0;
  return {
    get: (key: string) => statements.get.get(key, now()) ?? 0,
    add(key: string): number {
      // Keys of one-off guesses would otherwise stay for ever.
      if (++addsSinceDrop >= 1000) {
        addsSinceDrop = 0;
        statements.dropEnded.run(now());
      }
      const at = now();
      return statements.add.get({ key, now: at, endsAt: at + windowMs }) ?? 1;
    },
  };
}

const tooMany = () => new HttpError(429, accountMessages.tooManySignIns);

const emailOf = (request: FastifyRequest) => {
  const email = (request.query as { email?: unknown }).email;
  return typeof email === 'string' ? normalizeEmail(email) : '';
};

export type SignInGuardOptions = {
  limits?: SignInLimits;
  /** How a slowed guess waits; tests pass one that only records. */
  pause?: (ms: number) => Promise<void>;
  now?: () => number;
};

/**
 * Password sign-in limits that stop guessing without handing strangers a lock on someone
 * else's account:
 * - an address that signed in to the account before is never refused (its own wrong
 *   passwords only slow it down);
 * - an address that sent too many wrong passwords for an e-mail is refused for that e-mail,
 *   and one that sent too many for any e-mails is refused for accounts it never signed in to;
 * - an e-mail with too many wrong passwords from anywhere is only slowed: each further guess
 *   waits its turn, one at a time and longer each time, so about ten guesses are checked per
 *   ten minutes, and the right password from an address that has not failed still gets in.
 */
export function createSignInGuard(db: Db, options: SignInGuardOptions = {}) {
  const limits = options.limits ?? defaultSignInLimits;
  const now = options.now ?? Date.now;
  const pause =
    options.pause ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const failures = createWindowCounter(db, limits.windowMs, now);
  /**
   * The end of the last guess in line per e-mail, and how many wait for it. Each worker process
   * keeps its own line; the delays grow with the shared counts, so guesses spread over the
   * workers still wait longer and longer.
   */
  const turns = new Map<string, { last: Promise<void>; waiting: number }>();

  const statements = {
    isKnown: db
      .prepare<[string, string], number>(
        `SELECT EXISTS (SELECT 1 FROM sign_in_addresses s JOIN users u ON u.id = s.user_id
           WHERE u.email = ? AND s.address = ?)`,
      )
      .pluck(),
    remember: db.prepare<[number, string, number]>(
      `INSERT INTO sign_in_addresses (user_id, address, last_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id, address) DO UPDATE SET last_at = excluded.last_at`,
    ),
  };

  const delayAfter = (excess: number) =>
    Math.min(limits.maxDelayMs, limits.firstDelayMs * 2 ** Math.max(0, excess - 1));

  /** Waits for the guesses of this e-mail before it, then `ms` more. */
  async function inTurn(email: string, ms: number): Promise<void> {
    const turn = turns.get(email) ?? { last: Promise.resolve(), waiting: 0 };
    if (turn.waiting >= limits.maxWaiting) throw tooMany();
    turn.waiting += 1;
    const mine = turn.last.then(() => pause(ms));
    turn.last = mine;
    turns.set(email, turn);
    try {
      await mine;
    } finally {
      turn.waiting -= 1;
      if (turn.waiting === 0 && turns.get(email) === turn) turns.delete(email);
    }
  }

  return {
    /** Before the password is checked: refuses (429) or holds the guess as the limits say. */
    async admit(request: FastifyRequest): Promise<void> {
      const email = emailOf(request);
      const address = request.ip;
      const isKnown = statements.isKnown.get(email, address) === 1;
      const pairFailures = failures.get(`pair:${email} ${address}`);
      const emailFailures = failures.get(`email:${email}`);

      if (isKnown) {
        // The owner's own typos, or a neighbour behind the same address: slowed, never shut.
        const excess = pairFailures - limits.failuresPerPair + 1;
        if (excess > 0) await inTurn(`pair:${email} ${address}`, delayAfter(excess));
        return;
      }
      if (pairFailures >= limits.failuresPerPair) throw tooMany();
      if (failures.get(`address:${address}`) >= limits.failuresPerAddress) throw tooMany();
      if (emailFailures >= limits.failuresPerEmail) {
        // A guesser of this e-mail from here waits no more: only clean addresses queue.
        if (pairFailures > 0) throw tooMany();
        await inTurn(email, delayAfter(emailFailures - limits.failuresPerEmail + 1));
      }
    },

    /** A wrong password: counted for the pair, the e-mail and the address. */
    failed(request: FastifyRequest): void {
      const email = emailOf(request);
      failures.add(`pair:${email} ${request.ip}`);
      failures.add(`email:${email}`);
      failures.add(`address:${request.ip}`);
    },

    /** The right password: the address is the account's own from now on. */
    succeeded(request: FastifyRequest, userId: number): void {
      statements.remember.run(userId, request.ip, now());
    },
  };
}
