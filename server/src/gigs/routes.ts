import type { FastifyInstance } from 'fastify';

import { attractionRecordOf } from '../attractions/records';
import { createAttractionStore } from '../attractions/store';
import { createContributionStore } from '../contributions/store';
import type { FeatureContext } from '../feature';
import { HttpError } from '../http/errors';
import { stageRecordOf } from '../stages/records';
import { createStageStore } from '../stages/store';
import { isLatitude, isLongitude, parseCoordinateText } from './geo';
import { gigMessages } from './messages';
import { gigRecordOf, gigRecordSchema, type GigRow } from './records';
import { createGigStore } from './store';

/** The most gigs one map answer holds, nearest first: a zoomed-out map must not fetch them all. */
export const mapGigLimit = 2000;

/** Half the Earth's circumference: no point on the globe lies farther away. */
const widestRadius = 20_040_000;

const coordinateParam = { type: 'string', minLength: 1, maxLength: 40 } as const;
const userIdSchema = { type: 'integer', minimum: 0 } as const;
const gigListAnswer = { 200: { type: 'array', items: gigRecordSchema } } as const;

const searchKinds = { attractions: 1, stages: 2, gigs: 3 } as const;

function coordinateOf(text: string, isInRange: (value: number) => boolean): number {
  const value = parseCoordinateText(text);
  if (value === null || !isInRange(value)) throw new HttpError(400, gigMessages.invalidCoordinates);
  return value;
}

/**
 * The gig map, one gig, and the paged name search over attractions, stages and gigs. Seeded demo
 * gigs are moved to their places relative to now whenever the server starts.
 */
export async function gigRoutes(app: FastifyInstance, context: FeatureContext): Promise<void> {
  const gigs = createGigStore(context.db);
  const stages = createStageStore(context.db);
  const attractions = createAttractionStore(context.db);
  const contributions = createContributionStore(context.db);

  gigs.shiftDemoGigs(Date.now());

  /** Full records of these gigs, in their order; `userId` 0 names no user. */
  function gigRecords(rows: GigRow[], userId: number, baseUrl: string) {
    const { eventsByGig, campaignsByEvent } = gigs.eventsOf(rows.map((row) => row.id));
    const offeredCampaigns = rows.flatMap((row) => {
      const firstEvent = eventsByGig.get(row.id)?.[0];
      const campaign = firstEvent && campaignsByEvent.get(firstEvent.event_id)?.[0];
      return campaign ? [campaign.id] : [];
    });
    const takenCampaigns =
      userId > 0 ? contributions.takenGiftCampaigns(userId, offeredCampaigns) : null;
    return rows.map((row) =>
      gigRecordOf(row, { eventsByGig, campaignsByEvent, takenCampaigns }, baseUrl),
    );
  }

  function searchPage(
    type: number,
    query: string | null,
    size: number,
    offset: number,
    baseUrl: string,
  ): { total: number; data: unknown[] } {
    if (type === searchKinds.attractions) {
      const { total, rows } = attractions.searchPage(query, size, offset);
      return { total, data: rows.map((row) => attractionRecordOf(row, baseUrl)) };
    }
    if (type === searchKinds.stages) {
      const { total, rows } = stages.searchPage(query, size, offset);
      return { total, data: rows.map((row) => stageRecordOf(row, baseUrl)) };
    }
    const { total, rows } = gigs.searchPage(query, size, offset);
    return { total, data: gigRecords(rows, 0, baseUrl) };
  }

  app.get<{ Params: { lat: string; lon: string; radius: string; userId: number } }>(
    '/Gig/localization/:lat/:lon/:radius/:userId',
    {
      schema: {
        params: {
          type: 'object',
          required: ['lat', 'lon', 'radius', 'userId'],
          properties: {
            lat: coordinateParam,
            lon: coordinateParam,
            radius: coordinateParam,
            userId: userIdSchema,
          },
        },
        response: gigListAnswer,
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
    async (request) => {
      const { params } = request;
      const lat = coordinateOf(params.lat, isLatitude);
      const lon = coordinateOf(params.lon, isLongitude);
      const radius = parseCoordinateText(params.radius);
      if (radius === null || radius < 0) throw new HttpError(400, gigMessages.invalidRadius);

      const ids = gigs.gigIdsNear(lat, lon, Math.min(radius, widestRadius), mapGigLimit);
      return gigRecords(gigs.gigRowsByIds(ids), params.userId, context.baseUrl(request));
    },
  );

  app.get<{ Querystring: { ID: number; userId: number } }>(
    '/Gig/getGig',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['ID', 'userId'],
          properties: { ID: { type: 'integer', minimum: 1 }, userId: userIdSchema },
        },
        response: gigListAnswer,
      },
      config: {
        invalidFieldMessages: { ID: gigMessages.invalidGig, userId: gigMessages.invalidUser },
      },
    },
    async (request) => {
      const rows = gigs.gigRowsByIds([request.query.ID]);
      if (rows.length === 0) throw new HttpError(404, gigMessages.gigNotFound);
      return gigRecords(rows, request.query.userId, context.baseUrl(request));
    },
  );

  app.get<{
    Params: { type: 1 | 2 | 3; page: number; size: number };
    Querystring: { query?: string };
  }>(
    '/search/name/:type/:page/:size',
    {
      schema: {
        params: {
          type: 'object',
          required: ['type', 'page', 'size'],
          properties: {
            type: { type: 'integer', enum: Object.values(searchKinds) },
            page: { type: 'integer', minimum: 1 },
            size: { type: 'integer', minimum: 1, maximum: 100 },
          },
        },
        querystring: {
          type: 'object',
          properties: { query: { type: 'string', maxLength: 100 } },
        },
      },
      config: {
        invalidFieldMessages: {
          type: gigMessages.invalidSearchType,
          page: gigMessages.invalidPage,
          size: gigMessages.invalidPageSize,
          query: gigMessages.invalidQuery,
        },
      },
    },
    async (request) => {
      const { type, page, size } = request.params;
      // "?query" with no value, or only blanks, asks for everything.
      const query = request.query.query?.trim() || null;
      const offset = (page - 1) * size;
      const baseUrl = context.baseUrl(request);

      const found = searchPage(type, query, size, offset, baseUrl);
      return { TotalPages: Math.ceil(found.total / size), Data: found.data };
    },
  );
}
