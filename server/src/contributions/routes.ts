/*
 * Registers the HTTP routes through which users contribute at a gig and attraction managers see
 * and withdraw what came in. Handlers leave the rules to one contribution service and turn its
 * cents into reais on the way out. The calls build on each other: a passed proximity check opens
 * contributing for fifteen minutes, and a withdrawal stays pending until the bank account route,
 * registered last, settles it.
 */
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { FeatureContext } from '../feature';
import { reaisOf } from '../gigs/records';
import { userBankRoutes } from './bankRoutes';
import { contributionMessages as messages } from './messages';
import {
  contributeFieldMessages,
  contributeQuerySchema,
  contributionSchema,
  proximityFieldMessages,
  proximityParamsSchema,
  proximityQuerySchema,
  summaryAnswer,
  userIdParamsSchema,
  withdrawalFieldMessages,
  withdrawalSchema,
} from './schemas';
import { createContributionService } from './service';

/** Who may contribute, the contributions, the balance of attraction managers and withdrawals. */
export async function contributionRoutes(
  scope: FastifyInstance,
  context: FeatureContext,
): Promise<void> {
  const app = scope.withTypeProvider<TypeBoxTypeProvider>();
  const contributions = createContributionService(context.database);

  // Answers false for any failed verdict and records nothing, so a true here does not open
  // contributing; the path route below does that.
  app.get(
    '/gig/getGigContributionState',
    {
      schema: { querystring: proximityQuerySchema, response: { 200: Type.Boolean() } },
      config: { invalidFieldMessages: proximityFieldMessages },
    },
    async (request) => contributions.isNear(request.query),
  );

  // Answers true or fails with a 403 that names the reason. Passing stores the time that
  // contributing later checks.
  app.get(
    '/gig/contribution/:lat/:lng/:distance/:gigID/:userID',
    {
      schema: { params: proximityParamsSchema, response: { 200: Type.Boolean() } },
      config: { invalidFieldMessages: proximityFieldMessages },
    },
    async (request) => contributions.checkProximity(request.params),
  );

  app.post(
    '/contribution/contribute',
    {
      schema: { querystring: contributeQuerySchema, body: contributionSchema },
      config: { invalidFieldMessages: contributeFieldMessages },
    },
    async (request) => contributions.contribute(request.body, request.query),
  );

  app.get(
    '/contribution/responsavel/:userId',
    {
      schema: { params: userIdParamsSchema, response: summaryAnswer },
      config: { invalidFieldMessages: { userId: messages.invalidUser } },
    },
    async (request) => {
      // Reading also cancels pending withdrawals older than five minutes. On PostgreSQL a pending
      // one counts as withdrawn: with 10000 cents received and 2500 pending, the balance is 7500,
      // and 10000 again once it lapses.
      const summary = await contributions.summaryOf(request.params.userId);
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

  app.post(
    '/contribution/withdrawal',
    {
      schema: { body: withdrawalSchema },
      config: { invalidFieldMessages: withdrawalFieldMessages },
    },
    async (request) => {
      const { body } = request;
      // The service refuses an amount above the balance, so an id here means the withdrawal is
      // stored as pending.
      const { id, valueCents, created } = await contributions.withdraw(body);
      return {
        ID: id,
        UserID: body.UserID,
        Value: reaisOf(valueCents),
        Status: body.Status,
        CreatedDate: created,
      };
    },
  );

  await userBankRoutes(app, context);
}
