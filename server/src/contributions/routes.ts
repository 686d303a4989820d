import type { FastifyInstance } from 'fastify';

import { createAccountStore, normalizeEmail } from '../account/store';
import type { FeatureContext } from '../feature';
import { reaisOf } from '../gigs/records';
import { createGigStore, type GigContributionFacts } from '../gigs/store';
import { HttpError } from '../http/errors';
import { emailSchema, filledTextSchema } from '../http/schemas';
import { createCardProcessor } from '../payments/processor';
import { isValidCpf } from './cpf';
import { contributionMessages as messages } from './messages';
import { proximityVerdict, type ProximityVerdict } from './proximity';
// The contribute body as the app spells it, declared once.
import type { Contribution } from '../../../src/payments/contributionRecords';
import { createContributionStore, isUniqueViolation, type NewContribution } from './store';

/** How long a passed proximity check lets the user take a campaign gift. */
export const proximityPassLifetime = 15 * 60 * 1000;

const idSchema = { type: 'integer', minimum: 1 } as const;
const positionValue = { type: 'string', maxLength: 40 } as const;

// The two proximity routes take the same values, one in the query and one in the path.
const proximityFields = {
  lat: positionValue,
  lng: positionValue,
  distance: positionValue,
  gigID: idSchema,
  userID: idSchema,
} as const;
const proximityFieldMessages = { gigID: messages.invalidGig, userID: messages.invalidUser };

const verdictMessages: Record<Exclude<ProximityVerdict, 'near'>, string> = {
  noPosition: messages.noPosition,
  unplacedStage: messages.unplacedStage,
  notLive: messages.notLive,
  tooFar: messages.tooFar,
};

/** Centavos of an amount in reais; null when it is not a whole number of centavos. */
function centsOf(reais: number): number | null {
  const cents = Math.round(reais * 100);
  return Math.abs(cents - reais * 100) < 1e-6 ? cents : null;
}

/** A contribution as its routes answer it. */
function contributionAnswer(id: number, contribution: NewContribution) {
  return {
    ID: id,
    UserID: contribution.userId,
    GigID: contribution.gigId,
    EventID: contribution.eventId,
    CampaignID: contribution.campaignId,
    ContributionValue: reaisOf(contribution.valueCents),
    ContributionType: contribution.type,
    CreatedDate: contribution.created,
  };
}

type Withdrawal = { UserID: number; Value: number; Status: number };

type UserBank = {
  UserID: number;
  BankID: string;
  BankAgency: string | number;
  Account: string | number;
  DocumentIdentification: string;
  AccountType: 'CC' | 'CP';
  NameIdentification: string;
};

const summaryAnswer = {
  200: {
    type: 'object',
    additionalProperties: false,
    properties: {
      TotalContribution: { type: 'number' },
      TotalWithDrawall: { type: 'number' },
      Balance: { type: 'number' },
      Details: {
        type: 'array',
        items: {
          type: 'object',
          additionalProperties: false,
          properties: {
            Key: { type: 'string' },
            GigID: { type: 'integer' },
            GigName: { type: 'string' },
            CampaignID: { type: ['integer', 'null'] },
            ContributionValue: { type: 'number' },
            CreatedDate: { type: 'string' },
            EventID: { type: ['integer', 'null'] },
            UserID: { type: 'integer' },
            UserName: { type: 'string' },
          },
        },
      },
    },
  },
} as const;

/** Who may contribute, the contributions, the balance of attraction managers and withdrawals. */
export async function contributionRoutes(
  app: FastifyInstance,
  context: FeatureContext,
): Promise<void> {
  const gigs = createGigStore(context.db);
  const accounts = createAccountStore(context.db);
  const store = createContributionStore(context.db);
  const processor = createCardProcessor(context.db);

  function gigFacts(gigId: number): GigContributionFacts {
    const facts = gigs.contributionFacts(gigId);
    if (!facts) throw new HttpError(404, messages.gigNotFound);
    return facts;
  }

  function existingUser(userId: number) {
    const user = accounts.findUserById(userId);
    if (!user) throw new HttpError(404, messages.userNotFound);
    return user;
  }

  /** Both kinds of contribution need a passed proximity check that has not run out. */
  function requireRecentPass(userId: number, gigId: number, now: number) {
    const lastPass = store.lastProximityPass(userId, gigId);
    if (lastPass === undefined || now - lastPass > proximityPassLifetime) {
      throw new HttpError(403, messages.tooFar);
    }
  }

  // The charge and the contribution it pays for are written together or not at all.
  const chargeAndRecord = context.db.transaction(
    (contribution: NewContribution & { cardId: string }) => {
      processor.chargeCard(
        contribution.userId,
        contribution.cardId,
        reaisOf(contribution.valueCents),
      );
      return store.insertContribution(contribution);
    },
  );

  /** An amount of the user's own, charged to one of their cards, for the gig's attraction. */
  function contributeWithCard(body: Contribution, facts: GigContributionFacts, now: number) {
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
    requireRecentPass(body.UserID, body.GigID, now);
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
    return contributionAnswer(chargeAndRecord(contribution), contribution);
  }

  app.get<{
    Querystring: { lat?: string; lng?: string; distance?: string; gigID: number; userID: number };
  }>(
    '/gig/getGigContributionState',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['gigID', 'userID'],
          properties: proximityFields,
        },
        response: { 200: { type: 'boolean' } },
      },
      config: { invalidFieldMessages: proximityFieldMessages },
    },
    async (request) => {
      const { query } = request;
      existingUser(query.userID);
      return proximityVerdict(gigFacts(query.gigID), query, Date.now()) === 'near';
    },
  );

  app.get<{
    Params: { lat: string; lng: string; distance: string; gigID: number; userID: number };
  }>(
    '/gig/contribution/:lat/:lng/:distance/:gigID/:userID',
    {
      schema: {
        params: {
          type: 'object',
          required: ['lat', 'lng', 'distance', 'gigID', 'userID'],
          properties: proximityFields,
        },
        response: { 200: { type: 'boolean' } },
      },
      config: { invalidFieldMessages: proximityFieldMessages },
    },
    async (request) => {
      const { params } = request;
      existingUser(params.userID);
      const now = Date.now();
      const verdict = proximityVerdict(gigFacts(params.gigID), params, now);
      if (verdict !== 'near') throw new HttpError(403, verdictMessages[verdict]);
      store.recordProximityPass(params.userID, params.gigID, now);
      return true;
    },
  );

  app.post<{ Querystring: { email: string; IdCreditCardIUGU: string }; Body: Contribution }>(
    '/contribution/contribute',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['email', 'IdCreditCardIUGU'],
          properties: {
            email: emailSchema,
            IdCreditCardIUGU: { type: 'string', maxLength: 200 },
          },
        },
        body: {
          type: 'object',
          required: [
            'email',
            'IdCreditCardIUGU',
            'UserID',
            'CampaignID',
            'EventID',
            'GigID',
            'ContributionValue',
            'ContributionType',
          ],
          properties: {
            email: emailSchema,
            IdCreditCardIUGU: { type: ['string', 'null'], maxLength: 200 },
            UserID: idSchema,
            CampaignID: { type: ['integer', 'null'], minimum: 1 },
            EventID: { type: ['integer', 'null'], minimum: 1 },
            GigID: idSchema,
            ContributionValue: { type: 'number', exclusiveMinimum: 0, maximum: 1_000_000 },
            ContributionType: { type: 'integer', enum: [1, 2] },
          },
        },
      },
      config: {
        invalidFieldMessages: {
          email: messages.invalidEmail,
          UserID: messages.invalidUser,
          GigID: messages.invalidGig,
          ContributionValue: messages.invalidValue,
          ContributionType: messages.invalidType,
        },
      },
    },
    async (request) => {
      const { body, query } = request;
      // The two query values repeat the body's; an address that says otherwise is refused.
      const queryCard = query.IdCreditCardIUGU === 'null' ? null : query.IdCreditCardIUGU;
      if (
        normalizeEmail(query.email) !== normalizeEmail(body.email) ||
        queryCard !== body.IdCreditCardIUGU
      ) {
        throw new HttpError(400, messages.queryMismatch);
      }
      const user = existingUser(body.UserID);
      if (user.email !== normalizeEmail(body.email))
        throw new HttpError(403, messages.userMismatch);
      const facts = gigFacts(body.GigID);
      const now = Date.now();
      if (now < facts.start_at || now > facts.end_at) throw new HttpError(403, messages.notLive);
      if (body.ContributionType === 2) return contributeWithCard(body, facts, now);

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
      requireRecentPass(body.UserID, body.GigID, now);

      const contribution: NewContribution = {
        userId: body.UserID,
        gigId: body.GigID,
        eventId: facts.event_id,
        campaignId: facts.campaign_id,
        artistId: facts.artist_id,
        valueCents: facts.campaign_value_cents,
        type: 1,
        cardId: null,
        created: new Date(now).toISOString(),
      };
      try {
        return contributionAnswer(store.insertContribution(contribution), contribution);
      } catch (error) {
        if (isUniqueViolation(error)) throw new HttpError(409, messages.giftTaken);
        throw error;
      }
    },
  );

  app.get<{ Params: { userId: number } }>(
    '/contribution/responsavel/:userId',
    {
      schema: {
        params: { type: 'object', required: ['userId'], properties: { userId: idSchema } },
        response: summaryAnswer,
      },
      config: { invalidFieldMessages: { userId: messages.invalidUser } },
    },
    async (request) => {
      existingUser(request.params.userId);
      const summary = store.summaryOf(request.params.userId);
      return {
        TotalContribution: reaisOf(summary.receivedCents),
        TotalWithDrawall: reaisOf(summary.withdrawnCents),
        Balance: reaisOf(summary.balanceCents),
        Details: summary.details.map((row) => ({
          Key: String(row.id),
          GigID: row.gig_id,
          GigName: row.gig_name,
          CampaignID: row.campaign_id,
          ContributionValue: reaisOf(row.value_cents),
          CreatedDate: row.created,
          EventID: row.event_id,
          UserID: row.user_id,
          UserName: row.user_name,
        })),
      };
    },
  );

  app.post<{ Body: Withdrawal }>(
    '/contribution/withdrawal',
    {
      schema: {
        body: {
          type: 'object',
          required: ['UserID', 'Value', 'Status'],
          properties: {
            UserID: idSchema,
            Value: { type: 'number', exclusiveMinimum: 0 },
            Status: { type: 'integer', const: 1 },
          },
        },
      },
      config: {
        invalidFieldMessages: {
          UserID: messages.invalidUser,
          Value: messages.invalidValue,
          Status: messages.invalidStatus,
        },
      },
    },
    async (request) => {
      const { body } = request;
      existingUser(body.UserID);
      const valueCents = centsOf(body.Value);
      if (valueCents === null) throw new HttpError(400, messages.invalidValue);
      const created = new Date().toISOString();
      const id = store.withdraw(body.UserID, valueCents, body.Status, created);
      if (id === null) throw new HttpError(400, messages.overBalance);
      return {
        ID: id,
        UserID: body.UserID,
        Value: reaisOf(valueCents),
        Status: body.Status,
        CreatedDate: created,
      };
    },
  );

  app.post<{ Body: UserBank }>(
    '/users/userbank',
    {
      schema: {
        body: {
          type: 'object',
          required: [
            'UserID',
            'BankID',
            'BankAgency',
            'Account',
            'DocumentIdentification',
            'AccountType',
            'NameIdentification',
          ],
          properties: {
            UserID: idSchema,
            BankID: { type: 'string', enum: ['1', '2', '3', '4', '5', '6'] },
            // Text where the app padded it, else the typed digits as a number.
            BankAgency: {
              anyOf: [
                { type: 'string', pattern: '^[0-9]{1,6}$' },
                { type: 'integer', minimum: 0, maximum: 999_999 },
              ],
            },
            Account: {
              anyOf: [
                { type: 'string', pattern: '^[0-9]{1,13}(-[0-9])?$' },
                { type: 'integer', minimum: 0, maximum: 9_999_999_999_999 },
              ],
            },
            DocumentIdentification: { type: 'string', pattern: '^[0-9]{1,11}$' },
            AccountType: { type: 'string', enum: ['CC', 'CP'] },
            NameIdentification: { ...filledTextSchema, maxLength: 100 },
          },
        },
      },
      config: {
        invalidFieldMessages: {
          UserID: messages.invalidUser,
          BankID: messages.invalidBank,
          BankAgency: messages.invalidAgency,
          Account: messages.invalidAccount,
          DocumentIdentification: messages.invalidCpf,
          AccountType: messages.invalidAccountType,
          NameIdentification: messages.missingHolder,
        },
      },
    },
    async (request) => {
      const { body } = request;
      if (!isValidCpf(body.DocumentIdentification)) throw new HttpError(400, messages.invalidCpf);
      existingUser(body.UserID);
      store.saveUserBank({
        userId: body.UserID,
        bankId: body.BankID,
        agency: String(body.BankAgency),
        account: String(body.Account),
        document: body.DocumentIdentification.padStart(11, '0'),
        accountType: body.AccountType,
        holderName: body.NameIdentification.trim(),
        updated: new Date().toISOString(),
      });
      return true;
    },
  );
}
