import type { Static } from '@fastify/type-provider-typebox';

import { createAccountStore, normalizeEmail } from '../account/store';
import type { Database } from '../db/database';
import { isPgUniqueViolation } from '../db/postgres';
import { isGigInsider, reaisOf } from '../gigs/records';
import { createGigStore, type GigContributionFacts } from '../gigs/store';
import { HttpError } from '../http/errors';
import { createCardProcessor } from '../payments/processor';
import { contributionMessages as messages } from './messages';
import { proximityVerdict } from './proximity';
import { centsOf, contributionAnswer, proximityPassLifetime, verdictMessages } from './rules';
import type {
  contributeQuerySchema,
  Contribution,
  proximityParamsSchema,
  proximityQuerySchema,
  withdrawalSchema,
} from './schemas';
import { createContributionStore, isUniqueViolation } from './store';

type ProximityQuery = Static<typeof proximityQuerySchema>;
type ProximityParams = Static<typeof proximityParamsSchema>;
type ContributeQuery = Static<typeof contributeQuerySchema>;
type Withdrawal = Static<typeof withdrawalSchema>;

/** Who may contribute, the contributions, the balance of attraction managers and withdrawals. */
export function createContributionService(database: Database) {
  const gigs = createGigStore(database);
  const accounts = createAccountStore(database);
  const store = createContributionStore(database);
  const processor = createCardProcessor(database);

  async function gigFacts(gigId: number): Promise<GigContributionFacts> {
    const facts = await gigs.contributionFacts(gigId);
    if (!facts) throw new HttpError(404, messages.gigNotFound);
    return facts;
  }

  async function existingUser(userId: number) {
    const user = await accounts.findUserById(userId);
    if (!user) throw new HttpError(404, messages.userNotFound);
    return user;
  }

  /** Both kinds of contribution need a passed proximity check that has not run out. */
  async function requireRecentPass(userId: number, gigId: number, now: number) {
    const lastPass = await store.lastProximityPass(userId, gigId);
    if (lastPass === undefined || now - lastPass > proximityPassLifetime) {
      throw new HttpError(403, messages.tooFar);
    }
  }

  /** An amount of the user's own, charged to one of their cards, for the gig's attraction. */
  async function contributeWithCard(body: Contribution, facts: GigContributionFacts, now: number) {
    const cardId = body.IdCreditCardIUGU;
    if (cardId === null || cardId.trim() === '') throw new HttpError(400, messages.missingCard);
    const valueCents = centsOf(body.ContributionValue);
    if (valueCents === null) throw new HttpError(400, messages.invalidValue);
    if (body.EventID !== facts.event_id) throw new HttpError(400, messages.wrongEvent);
    if (body.CampaignID !== null && body.CampaignID !== facts.campaign_id) {
      throw new HttpError(400, messages.wrongCampaign);
    }
    // Nobody would receive the money: refuse before the card is charged.
    if (facts.artist_id === null) throw new HttpError(400, messages.noAttraction);
    await requireRecentPass(body.UserID, body.GigID, now);
    const contribution = {
      userId: body.UserID,
      gigId: body.GigID,
      eventId: facts.event_id,
      campaignId: body.CampaignID,
      artistId: facts.artist_id,
      valueCents,
      type: 2 as const,
      cardId,
      created: new Date(now).toISOString(),
    };
    // The processor refuses before anything is written; its charge and the contribution it
    // pays for are then written together or not at all.
    const charge = await processor.approvedCharge(body.UserID, cardId, reaisOf(valueCents));
    return contributionAnswer(
      await store.recordCardContribution(contribution, charge),
      contribution,
    );
  }

  /** The campaign's gift: the sponsor's amount, once per user and while the budget lasts. */
  async function takeGift(body: Contribution, facts: GigContributionFacts, now: number) {
    if (facts.campaign_id === null || !facts.campaign_value_cents) {
      throw new HttpError(400, messages.noCampaign);
    }
    if (body.CampaignID !== facts.campaign_id || body.EventID !== facts.event_id) {
      throw new HttpError(400, messages.wrongCampaign);
    }
    // The campaign decides the amount; the app only repeats it.
    if (centsOf(body.ContributionValue) !== facts.campaign_value_cents) {
      throw new HttpError(400, messages.wrongValue);
    }
    // The gig's own people cannot pay themselves out of the sponsor's budget.
    if (isGigInsider(facts, body.UserID)) throw new HttpError(403, messages.insiderGift);
    await requireRecentPass(body.UserID, body.GigID, now);

    const contribution = {
      userId: body.UserID,
      gigId: body.GigID,
      eventId: facts.event_id,
      campaignId: facts.campaign_id,
      artistId: facts.artist_id,
      valueCents: facts.campaign_value_cents,
      type: 1 as const,
      cardId: null,
      created: new Date(now).toISOString(),
    };
    try {
      const id = await store.takeGift(contribution, facts.campaign_budget_cents ?? 0);
      if (id === null) throw new HttpError(409, messages.campaignSpent);
      return contributionAnswer(id, contribution);
    } catch (error) {
      if (isUniqueViolation(error) || isPgUniqueViolation(error))
        throw new HttpError(409, messages.giftTaken);
      throw error;
    }
  }

  return {
    /** Whether the user stands near enough to the live gig to contribute. */
    async isNear(query: ProximityQuery): Promise<boolean> {
      await existingUser(query.userID);
      return proximityVerdict(await gigFacts(query.gigID), query, Date.now()) === 'near';
    },

    /** The proximity check that opens the contributions: refused with its reason, or recorded. */
    async checkProximity(params: ProximityParams): Promise<true> {
      await existingUser(params.userID);
      const facts = await gigFacts(params.gigID);
      const now = Date.now();
      const verdict = proximityVerdict(facts, params, now);
      if (verdict !== 'near') throw new HttpError(403, verdictMessages[verdict]);
      await store.recordProximityPass(params.userID, params.gigID, now);
      return true;
    },

    async contribute(body: Contribution, query: ContributeQuery) {
      // The two query values repeat the body's; an address that says otherwise is refused.
      const queryCard = query.IdCreditCardIUGU === 'null' ? null : query.IdCreditCardIUGU;
      if (
        normalizeEmail(query.email) !== normalizeEmail(body.email) ||
        queryCard !== body.IdCreditCardIUGU
      ) {
        throw new HttpError(400, messages.queryMismatch);
      }
      const user = await existingUser(body.UserID);
      if (user.email !== normalizeEmail(body.email))
        throw new HttpError(403, messages.userMismatch);
      const facts = await gigFacts(body.GigID);
      const now = Date.now();
      if (now < facts.start_at || now > facts.end_at) throw new HttpError(403, messages.notLive);
      if (body.ContributionType === 2) return contributeWithCard(body, facts, now);
      return takeGift(body, facts, now);
    },

    /** What an attraction manager received, withdrew and still holds, in cents. */
    async summaryOf(userId: number) {
      await existingUser(userId);
      return store.summaryOf(userId);
    },

    async withdraw(body: Withdrawal) {
      await existingUser(body.UserID);
      const valueCents = centsOf(body.Value);
      if (valueCents === null) throw new HttpError(400, messages.invalidValue);
      const now = Date.now();
      const id = await store.withdraw(body.UserID, valueCents, body.Status, now);
      if (id === null) throw new HttpError(400, messages.overBalance);
      return { id, valueCents, created: new Date(now).toISOString() };
    },
  };
}
