import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { FeatureContext } from '../feature';
import { viewerOf } from '../http/access';
import { sendJson } from '../http/encoding';
import { HttpError } from '../http/errors';
import { idSchema, idOrNoneSchema } from '../http/schemas';
import { hasDemoData } from '../demo/seed';
import { isPixOffered } from '../pix/offer';
import { pixSettingsFrom } from '../pix/settings';
import { isLatitude, isLongitude, parseCoordinateText } from './geo';
import { gigMessages } from './messages';
import { gigRecordSchema } from './records';
import { createGigMapText, mapLineIsEmpty, mapTurn } from './mapText';
import { createGigRecordList } from './recordList';
import { createGigStore } from './store';

/** The most gigs one map answer holds, nearest first: a zoomed-out map must not fetch them all. */
export const mapGigLimit = 2000;

/** Half the Earth's circumference: no point on the globe lies farther away. */
const widestRadius = 20_040_000;

const coordinateParam = Type.String({ minLength: 1, maxLength: 40 });
const gigListAnswer = { 200: Type.Array(gigRecordSchema) };
// The map's handler writes this answer's JSON text itself.
const gigMapAnswer = { 200: Type.Unsafe<Buffer>(Type.Array(gigRecordSchema)) };

/**
 * The schema bounds only the length of the text, so the number itself is checked here. Text that
 * does not parse (null) and a value outside the given range end in the same 400.
 */
function coordinateOf(text: string, isInRange: (value: number) => boolean): number {
  const value = parseCoordinateText(text);
  if (value === null || !isInRange(value)) throw new HttpError(400, gigMessages.invalidCoordinates);
  return value;
}

/** The gig map and one gig. */
export async function gigRoutes(scope: FastifyInstance, context: FeatureContext): Promise<void> {
  const app = scope.withTypeProvider<TypeBoxTypeProvider>();
  const gigs = createGigStore(context.database);
  const gigRecords = createGigRecordList(context.database, context.pictures);
  const gigMapText = createGigMapText(context.database, context.pictures);
  // The page's record says so, so that an app asks nothing of Pix of a server without it.
  const pixSettings = pixSettingsFrom(process.env, await hasDemoData(context.database));
  const pixOffer = isPixOffered(pixSettings) ? { PixOffered: true } : {};

  app.get(
    '/Gig/localization/:lat/:lon/:radius/:userId',
    {
      schema: {
        params: Type.Object({
          lat: coordinateParam,
          lon: coordinateParam,
          radius: coordinateParam,
          userId: idOrNoneSchema,
        }),
        response: gigMapAnswer,
      },
      config: {
        invalidFieldMessages: {
          lat: gigMessages.invalidCoordinates,
          lon: gigMessages.invalidCoordinates,
          radius: gigMessages.invalidRadius,
          userId: gigMessages.invalidUser,
        },
      },
    },
    async (request, reply) => {
      const { params } = request;
      const lat = coordinateOf(params.lat, isLatitude);
      const lon = coordinateOf(params.lon, isLongitude);
      const radius = parseCoordinateText(params.radius);
      if (radius === null || radius < 0) throw new HttpError(400, gigMessages.invalidRadius);

      await mapTurn();
      const ids = await gigs.gigIdsNear(lat, lon, Math.min(radius, widestRadius), mapGigLimit);
      // Already JSON: bytes sent as JSON skip the serializer, which would only copy it.
      const answer = await gigMapText(
        ids,
        viewerOf(request, params.userId),
        context.baseUrl(request),
      );
      // Under load other answers wait in the line: their compression goes to the pool.
      return sendJson(request, reply, answer, { inline: mapLineIsEmpty() });
    },
  );

  app.get(
    '/Gig/getGig',
    {
      schema: {
        querystring: Type.Object({ ID: idSchema, userId: idOrNoneSchema }),
        response: gigListAnswer,
      },
      config: {
        invalidFieldMessages: { ID: gigMessages.invalidGig, userId: gigMessages.invalidUser },
      },
    },
    async (request) => {
      const rows = await gigs.gigRowsByIds([request.query.ID]);
      if (rows.length === 0) throw new HttpError(404, gigMessages.gigNotFound);
      const viewer = viewerOf(request, request.query.userId);
      const records = await gigRecords(rows, viewer, context.baseUrl(request));
      return records.map((record) => ({ ...record, ...pixOffer }));
    },
  );
}
