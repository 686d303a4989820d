import { randomBytes } from 'node:crypto';

import { createAccountStore } from '../account/store';
import { contributionMessages } from '../contributions/messages';
import { centsOf, proximityPassLifetime } from '../contributions/rules';
import { createContributionStore } from '../contributions/store';
import type { Database } from '../db/database';
import { createGigStore } from '../gigs/store';
import { HttpError } from '../http/errors';
import { brCodePayload } from './brCode';
import { pixMessages } from './messages';
import type { PixSettings } from './settings';
import { createPixStore, type PixChargeRow } from './store';

/** "RBL" and 22 hex digits: 88 random bits, within the 25 letters and digits a txid may have. */
export function newTxid(): string {
  return `RBL${randomBytes(11).toString('hex').toUpperCase()}`;
}

/** A paid charge stays paid, even when the money came after it expired. */
export function stateOf(charge: Pick<PixChargeRow, 'paid_at' | 'expires_at'>, now: number) {
  if (charge.paid_at !== null) return 'paid' as const;
  return now > charge.expires_at ? ('expired' as const) : ('pending' as const);
}

const secondsLeft = (expiresAt: number, now: number) =>
  Math.max(0, Math.ceil((expiresAt - now) / 1000));

/** Pix charges: made on the proximity rule of a card contribution, paid through the webhook. */
export function createPixCharges(database: Database, settings: PixSettings) {
  const store = createPixStore(database);
  const gigs = createGigStore(database);
  const accounts = createAccountStore(database);
  const contributions = createContributionStore(database);

  return {
    /** A charge for a fan who stands near a live gig; the amount goes to its attraction. */
    async create(request: { userId: number; gigId: number; value: number }, now: number) {
      if (!(await accounts.findUserById(request.userId))) {
        throw new HttpError(404, contributionMessages.userNotFound);
      }
      const facts = await gigs.contributionFacts(request.gigId);
      if (!facts) throw new HttpError(404, contributionMessages.gigNotFound);
      const amountCents = centsOf(request.value);
      if (amountCents === null) throw new HttpError(400, pixMessages.invalidValue);
      if (now < facts.start_at || now > facts.end_at) {
        throw new HttpError(403, contributionMessages.notLive);
      }
      if (facts.artist_id === null) throw new HttpError(400, contributionMessages.noAttraction);
      const lastPass = await contributions.lastProximityPass(request.userId, request.gigId);
      if (lastPass === undefined || now - lastPass > proximityPassLifetime) {
        throw new HttpError(403, contributionMessages.tooFar);
      }
      const txid = newTxid();
      const payload = brCodePayload({
        key: settings.key,
        merchantName: settings.merchantName,
        merchantCity: settings.merchantCity,
        amountCents,
        txid,
      });
      const expiresAt = now + settings.chargeLifetimeMs;
      await store.insertCharge({
        txid,
        userId: request.userId,
        gigId: request.gigId,
        eventId: facts.event_id,
        // A Pix contribution is the fan's own money: no campaign pays for it.
        campaignId: null,
        artistId: facts.artist_id,
        amountCents,
        payload,
        createdAt: now,
        expiresAt,
      });
      return {
        txid,
        payload,
        amount: amountCents / 100,
        expiresAt: new Date(expiresAt).toISOString(),
        // The phone's clock may differ from the server's: the app counts down from this.
        expiresIn: secondsLeft(expiresAt, now),
      };
    },

    /** The charge's state for the user it was made for; anyone else learns nothing of it. */
    async state(txid: string, userId: number, now: number) {
      const charge = await store.chargeOf(txid);
      if (!charge || charge.user_id !== userId) {
        throw new HttpError(404, pixMessages.chargeNotFound);
      }
      return {
        txid,
        status: stateOf(charge, now),
        amount: charge.amount_cents / 100,
        expiresAt: new Date(charge.expires_at).toISOString(),
        expiresIn: secondsLeft(charge.expires_at, now),
      };
    },

    /** Credits a payment the provider reported: once per txid, for the charge's own amount. */
    settle: (txid: string, amountCents: number, endToEndId: string | null, now: number) =>
      store.settle(txid, amountCents, endToEndId, now),

    unpaidSince: (since: number) => store.unpaidSince(since),
    chargeOf: (txid: string) => store.chargeOf(txid),
  };
}

export type PixCharges = ReturnType<typeof createPixCharges>;
