import type { FastifyRequest } from 'fastify';

import type { Database } from '../db/database';
import { HttpError } from '../http/errors';
import { accountMessages } from './messages';
import { createPostgresSignInLimitStore } from './postgres/signInLimits';
import type { SignInLimitStore } from './signInLimitsShared';
import { createSqliteSignInLimitStore } from './sqlite/signInLimits';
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

/** The sign-in limit store of the database, its windows `windowMs` long. */
export function createSignInLimitStore(
  database: Database,
  windowMs: number,
  now: () => number = Date.now,
): SignInLimitStore {
  return database.dialect === 'sqlite'
    ? createSqliteSignInLimitStore(database.sqlite, windowMs, now)
    : createPostgresSignInLimitStore(database.pg, windowMs, now);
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
export function createSignInGuard(database: Database, options: SignInGuardOptions = {}) {
  const limits = options.limits ?? defaultSignInLimits;
  const now = options.now ?? Date.now;
  const pause =
    options.pause ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const store = createSignInLimitStore(database, limits.windowMs, now);
  /**
   * The end of the last guess in line per e-mail in this process, and how many wait for it. The
   * guess at the head of it books its turn in the database, after the turns that other processes
   * booked, so guesses spread over processes are still checked one at a time.
   */
  const turns = new Map<string, { last: Promise<void>; waiting: number }>();

  const delayAfter = (excess: number) =>
    Math.min(limits.maxDelayMs, limits.firstDelayMs * 2 ** Math.max(0, excess - 1));

  /** Waits for the guesses of this line before it, then `ms` more. */
  async function inTurn(line: string, ms: number): Promise<void> {
    const turn = turns.get(line) ?? { last: Promise.resolve(), waiting: 0 };
    if (turn.waiting >= limits.maxWaiting) throw tooMany();
    turn.waiting += 1;
    const mine = turn.last.then(async () => pause(await store.takeTurn(`turn:${line}`, ms)));
    // A failed booking fails its own guess only; the next in line still gets its turn.
    turn.last = mine.catch(() => undefined);
    turns.set(line, turn);
    try {
      await mine;
    } finally {
      turn.waiting -= 1;
      if (turn.waiting === 0 && turns.get(line) === turn) turns.delete(line);
    }
  }

  return {
    /** Before the password is checked: refuses (429) or holds the guess as the limits say. */
    async admit(request: FastifyRequest): Promise<void> {
      const email = emailOf(request);
      const address = request.ip;
      const [isKnown, [pairFailures, emailFailures, addressFailures]] = await Promise.all([
        store.isKnownAddress(email, address),
        store.failureCounts([`pair:${email} ${address}`, `email:${email}`, `address:${address}`]),
      ]);

      if (isKnown) {
        // The owner's own typos, or a neighbour behind the same address: slowed, never shut.
        const excess = pairFailures - limits.failuresPerPair + 1;
        if (excess > 0) await inTurn(`pair:${email} ${address}`, delayAfter(excess));
        return;
      }
      if (pairFailures >= limits.failuresPerPair) throw tooMany();
      if (addressFailures >= limits.failuresPerAddress) throw tooMany();
      if (emailFailures >= limits.failuresPerEmail) {
        // A guesser of this e-mail from here waits no more: only clean addresses queue.
        if (pairFailures > 0) throw tooMany();
        await inTurn(`email:${email}`, delayAfter(emailFailures - limits.failuresPerEmail + 1));
      }
    },

    /** A wrong password: counted for the pair, the e-mail and the address. */
    async failed(request: FastifyRequest): Promise<void> {
      const email = emailOf(request);
      await Promise.all([
        store.addFailure(`pair:${email} ${request.ip}`),
        store.addFailure(`email:${email}`),
        store.addFailure(`address:${request.ip}`),
      ]);
    },

    /** The right password: the address is the account's own from now on. */
    succeeded(request: FastifyRequest, userId: number): Promise<void> {
      return store.rememberAddress(userId, request.ip);
    },
  };
}
