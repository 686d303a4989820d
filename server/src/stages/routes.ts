/*
 * Registers the stage endpoints on a Fastify instance. Handlers check the user or stage where
 * needed, ask the catalogue or the registration, and shape rows with `stageRecordOf` using picture
 * addresses based on the request. The full list takes another path: it comes as finished
 * compressed bytes from `keptList`, which the hooks refresh after writes and close with the
 * server.
 */
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Readable } from 'node:stream';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import type { FeatureContext } from '../feature';
import { viewerOf } from '../http/access';
import { acceptsBrotli } from '../http/encoding';
import { HttpError } from '../http/errors';
import { pictureAddressing, registerPictureBodyParser } from '../pictures';
import { closedRecord, idOrNoneSchema, idSchema } from '../http/schemas';
import { addBody, addFieldMessages } from './addSchemas';
import { createStageCatalog } from './catalog';
import { createStageListText } from './listText';
import { stageMessages } from './messages';
import { stageRecordFields, stageRecordOf, stageRecordSchema, type StageRecord } from './records';
import { createStageRegistration } from './registration';
import { present } from '../db/present';

/**
 * `Type.Unsafe` sets the TypeScript type alone; the schema used at run time is still the one
 * passed in.
 */
const StageRecordSchema = Type.Unsafe<StageRecord>(stageRecordSchema);
const StageDetailSchema = Type.Unsafe<StageRecord & { Favorite: boolean }>(
  Type.Object({ ...stageRecordFields, Favorite: Type.Boolean() }, closedRecord),
);
const stageList = { 200: Type.Array(StageRecordSchema) };
// The full list goes as its kept compressed bytes, or unpacked from them as a stream.
const fullStageList = {
  200: Type.Unsafe<StageRecord[] | Buffer | Readable>(Type.Array(StageRecordSchema)),
};

/** Stage lists, one stage with the user's favourite mark, favourites, categories, registration. */
export async function stageRoutes(
  plainApp: FastifyInstance,
  context: FeatureContext,
): Promise<void> {
  // Registered on the instance before the routes that take picture bodies.
  registerPictureBodyParser(plainApp);
  const app = plainApp.withTypeProvider<TypeBoxTypeProvider>();
  const catalog = createStageCatalog(context.database);
  const registration = createStageRegistration(context.database, context.pictures);
  // Shared with registration, so an unknown user gets the same 404 on each route that calls it.
  const { requireUser } = registration;
  const addressing = (baseUrl: string) => pictureAddressing(context.pictures, baseUrl);
  const keptList = createStageListText(context.database, addressing);
  // Tells a list still being made to stop at its next slice instead of reading on from the
  // database.
  app.addHook('onClose', async () => keptList.close());
  // A stage added or changed here starts the new list before anyone asks for it.
  app.addHook('onResponse', async (request) => {
    // Runs once the answer has gone out, so the client does not wait for it. `refresh` compares
    // the change counter first, so a write that left the list alone costs one counter read, and it
    // does nothing while no list has been kept yet.
    if (request.method !== 'GET') keptList.refresh();
  });

  app.get(
    '/stage/ListStages',
    {
      schema: {
        querystring: Type.Object({ UserID: Type.Optional(idSchema) }),
        response: fullStageList,
      },
      config: { invalidFieldMessages: { UserID: stageMessages.userNotFound } },
    },
    async (request, reply) => {
      const { UserID } = request.query;
      const baseUrl = context.baseUrl(request);
      // One user's stages are read fresh and sent as an array through the response schema; the
      // kept list serves requests without a UserID.
      if (UserID !== undefined) {
        await requireUser(UserID);
        // Resolved once for the whole list, not once per row.
        const addresses = addressing(baseUrl);
        return (await catalog.listOfUser(UserID)).map((row) => stageRecordOf(row, addresses));
      }
      // The buffer is shared with other requests for the same base address, so it must not be
      // changed here. Fastify sends buffers and streams without running the response schema over
      // them, so the list's shape rests on `stageRecordOf`.
      const brotli = await keptList.stageListBrotli(baseUrl);
      // The body differs by accepted encoding, so `vary` keeps a cache from giving brotli bytes to
      // a client that cannot read them.
      reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
      if (acceptsBrotli(request)) return reply.header('content-encoding', 'br').send(brotli);
      // Rare (browsers and the app's fetch take brotli): unpacked in the thread pool as it goes.
      return reply.send(Readable.from([brotli]).pipe(zlib.createBrotliDecompress()));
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
      // Refusals leave `register` as HttpErrors: 404 for the user, 400 for the category, 409 for a
      // name taken at that address.
      const stageId = await registration.register(request.body);
      // Read back from the database so the answer shows the stored values, including the state
      // name that comes from a join.
      return stageRecordOf(
        present(await catalog.findStage(stageId), 'the new stage'),
        addressing(context.baseUrl(request)),
      );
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
      // The user is checked before the stage, so when both are unknown the answer speaks of the
      // user.
      await requireUser(userID);
      if (!(await catalog.stageExists(StageID))) {
        throw new HttpError(404, stageMessages.stageNotFound);
      }
      // The value arrives as text, and a plain truth test would take 'false' as true.
      const favorite = favorito === 'true';
      // Sending the same mark twice gives the same answer, as the request states the wanted end
      // state instead of toggling.
      await catalog.setFavorite(userID, StageID, favorite, new Date().toISOString());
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
      // Without this check an unknown user would get an empty list instead of a 404.
      await requireUser(request.query.userID);
      const addresses = addressing(context.baseUrl(request));
      return (await catalog.listFavorites(request.query.userID)).map((row) =>
        stageRecordOf(row, addresses),
      );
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
      await requireUser(userID);
      const row = await catalog.findStage(stageId);
      // An unknown stage is an empty list, not a failure: the page tells the user itself.
      if (!row) return [];
      // The answer is a list even for one stage, so the page reads zero or one entry in the same
      // way.
      return [
        {
          ...stageRecordOf(row, addressing(context.baseUrl(request))),
          Favorite: await catalog.isFavorite(viewerOf(request, userID), stageId),
        },
      ];
    },
  );
}
