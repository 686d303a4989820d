import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';

import { HttpError } from '../http/errors';
import { accountMessages } from './messages';
import { normalizeEmail } from './store';

export type SignInLimits = {
  /** Wrong passwords one e-mail may have per window, from anywhere. */
  failuresPerEmail: number;
  /** Sign-in tries one client address may make per window, whatever the e-mails. */
  triesPerAddress: number;
  windowMs: number;
};

/** A positive whole number from a setting, or the fallback. */
function settingOr(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

/**
 * Enough for a forgotten password and a few typos; far too few to guess one. Many users behind
 * one address (the browser journeys, an office's gateway) may need a higher
 * `SIGNIN_TRIES_PER_ADDRESS`.
 */
export const defaultSignInLimits: SignInLimits = {
  failuresPerEmail: 10,
  triesPerAddress: settingOr(process.env.SIGNIN_TRIES_PER_ADDRESS, 100),
  windowMs: 10 * 60 * 1000,
};

const tooMany = () => new HttpError(429, accountMessages.tooManySignIns);

const emailOf = (request: FastifyRequest) => {
  const email = (request.query as { email?: unknown }).email;
  return typeof email === 'string' ? normalizeEmail(email) : '';
};

/**
 * Password sign-in limits: every try counts against the client's address; only wrong passwords
 * count against the e-mail, so the account's owner signing in often is never locked out by it.
 * Past either limit the answer is a 429 (the right password too) until the window has passed.
 */
export function createSignInGuard(
  app: FastifyInstance,
  limits: SignInLimits = defaultSignInLimits,
) {
  const countFailure = app.createRateLimit({
    max: limits.failuresPerEmail,
    timeWindow: limits.windowMs,
    keyGenerator: (request) => `login-email:${emailOf(request)}`,
  });
  /** E-mails past their limit, until when. */
  const blockedUntil = new Map<string, number>();

  return {
    perAddress: app.rateLimit({
      max: limits.triesPerAddress,
      timeWindow: limits.windowMs,
      keyGenerator: (request) => `login-address:${request.ip}`,
      errorResponseBuilder: tooMany,
    }) as onRequestHookHandler,

    /** Refuses an e-mail that had too many wrong passwords lately. */
    checkEmail(request: FastifyRequest): void {
      const email = emailOf(request);
      const until = blockedUntil.get(email);
      if (until === undefined) return;
      if (Date.now() < until) throw tooMany();
      blockedUntil.delete(email);
    },

    /** Counts a wrong password for the request's e-mail. */
    async failed(request: FastifyRequest): Promise<void> {
      const limit = await countFailure(request);
      if (!limit.isAllowed && (limit.isExceeded || limit.remaining === 0)) {
        blockedUntil.set(emailOf(request), Date.now() + limit.ttl);
      }
    },
  };
}
