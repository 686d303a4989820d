import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { FeatureContext } from '../feature';
import { viewerOf } from '../http/access';
import { HttpError } from '../http/errors';
import { closedRecord, idOrNoneSchema, idSchema } from '../http/schemas';
import { addBody, addFieldMessages } from './addSchemas';
import { createStageCatalog } from './catalog';
import { stageMessages } from './messages';
import { stageRecordFields, stageRecordOf, stageRecordSchema, type StageRecord } from './records';
import { createStageRegistration } from './registration';

const StageRecordSchema = Type.Unsafe<StageRecord>(stageRecordSchema);
const StageDetailSchema = Type.Unsafe<StageRecord & { Favorite: boolean }>(
  Type.Object({ ...stageRecordFields, Favorite: Type.Boolean() }, closedRecord),
);
const stageList = { 200: Type.Array(StageRecordSchema) };

/** Stage lists, one stage with the user's favourite mark, favourites, categories, registration. */
export async function stageRoutes(
  plainApp: FastifyInstance,
  context: FeatureContext,
): Promise<void> {
  const app = plainApp.withTypeProvider<TypeBoxTypeProvider>();
  const catalog = createStageCatalog(context.db);
  const registration = createStageRegistration(context.db, context.assetsDir);
  const { requireUser } = registration;

  app.get(
    '/stage/ListStages',
    {
      schema: {
        querystring: Type.Object({ UserID: Type.Optional(idSchema) }),
        response: stageList,
      },
      config: { invalidFieldMessages: { UserID: stageMessages.userNotFound } },
    },
    async (request) => {
      const { UserID } = request.query;
      if (UserID !== undefined) requireUser(UserID);
      const rows = UserID === undefined ? catalog.listAll() : catalog.listOfUser(UserID);
      const baseUrl = context.baseUrl(request);
      return rows.map((row) => stageRecordOf(row, baseUrl));
    },
  );

  app.get(
    '/stage/ListStageCategorys',
    {
      schema: {
        response: { 200: Type.Array(Type.Object({ ID: Type.Integer(), Name: Type.String() })) },
      },
    },
    async () => catalog.listCategories(),
  );

  app.post(
    '/stage/Add',
    {
      schema: { body: addBody, response: { 200: StageRecordSchema } },
      config: { invalidFieldMessages: addFieldMessages },
    },
    async (request) => {
      const stageId = await registration.register(request.body);
      return stageRecordOf(catalog.findStage(stageId)!, context.baseUrl(request));
    },
  );

  app.post(
    '/stage/highlight',
    {
      schema: {
        querystring: Type.Object({
          StageID: idSchema,
          userID: idSchema,
          favorito: Type.Union([Type.Literal('true'), Type.Literal('false')]),
        }),
        response: { 200: Type.Object({ Favorite: Type.Boolean() }) },
      },
      config: {
        invalidFieldMessages: {
          StageID: stageMessages.stageNotFound,
          userID: stageMessages.userNotFound,
          favorito: stageMessages.invalidFavorite,
        },
      },
    },
    async (request) => {
      const { StageID, userID, favorito } = request.query;
      requireUser(userID);
      if (!catalog.stageExists(StageID)) throw new HttpError(404, stageMessages.stageNotFound);
      const favorite = favorito === 'true';
      catalog.setFavorite(userID, StageID, favorite, new Date().toISOString());
      return { Favorite: favorite };
    },
  );

  app.get(
    '/stage/ListHighlight',
    {
      schema: { querystring: Type.Object({ userID: idSchema }), response: stageList },
      config: { invalidFieldMessages: { userID: stageMessages.userNotFound } },
    },
    async (request) => {
      requireUser(request.query.userID);
      const baseUrl = context.baseUrl(request);
      return catalog.listFavorites(request.query.userID).map((row) => stageRecordOf(row, baseUrl));
    },
  );

  app.get(
    '/stages/detail',
    {
      schema: {
        querystring: Type.Object({ id: idOrNoneSchema, userID: idSchema }),
        response: { 200: Type.Array(StageDetailSchema) },
      },
      config: { invalidFieldMessages: { userID: stageMessages.userNotFound } },
    },
    async (request) => {
      const { id: stageId, userID } = request.query;
      requireUser(userID);
      const row = catalog.findStage(stageId);
      // An unknown stage is an empty list, not a failure: the page tells the user itself.
      if (!row) return [];
      return [
        {
          ...stageRecordOf(row, context.baseUrl(request)),
          Favorite: catalog.isFavorite(viewerOf(request, userID), stageId),
        },
      ];
    },
  );
}
