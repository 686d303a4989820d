import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { FeatureContext } from '../feature';
import { registerPictureBodyParser } from '../pictures';
import { addBody, addFieldMessages } from './addSchemas';
import { createGigPublishing, gigPublishLimits } from './publishing';
import { createGigRecordList } from './recordList';
import { gigRecordSchema } from './records';
import { createGigStore } from './store';

/**
 * Publishing a gig: at a registered stage or at a street address (whose place the next gig there
 * shares), by the attraction's manager, or by a stage's owner at that stage.
 */
export async function gigAddRoutes(scope: FastifyInstance, context: FeatureContext) {
  registerPictureBodyParser(scope);
  const app = scope.withTypeProvider<TypeBoxTypeProvider>();
  const publishing = createGigPublishing(context.database, context.pictures);
  const gigs = createGigStore(context.database);
  const gigRecords = createGigRecordList(context.database, context.pictures);

  // A new gig belongs to no event: no campaign, and the stage's radius for contributions.
  const recordOf = async (gigId: number, userId: number, request: FastifyRequest) =>
    (await gigRecords(await gigs.gigRowsByIds([gigId]), userId, context.baseUrl(request)))[0];

  // Counted per publishing user once a gig passed every check: a flood of gigs at one place
  // would push the real ones out of everyone's map.
  const countPublication = scope.createRateLimit({
    max: gigPublishLimits.perUser,
    timeWindow: gigPublishLimits.windowMs,
    keyGenerator: (request) => `gig-add:${(request.body as { UserID: number }).UserID}`,
  });

  app.post(
    '/Gig/Add',
    {
      schema: {
        querystring: Type.Object({ nomeArtista: Type.Optional(Type.String({ maxLength: 200 })) }),
        body: addBody,
        response: { 200: gigRecordSchema },
      },
      config: { invalidFieldMessages: addFieldMessages },
    },
    async (request) => {
      const { gigId, userId } = await publishing.publish(
        request.body,
        request.query.nomeArtista,
        async () => {
          const limit = await countPublication(request);
          return limit.isAllowed || !limit.isExceeded;
        },
      );
      return recordOf(gigId, userId, request);
    },
  );
}
