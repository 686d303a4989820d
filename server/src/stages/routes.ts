import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { createAccountStore } from '../account/store';
import type { FeatureContext } from '../feature';
import { tidyName } from '../gigs/searchText';
import { viewerOf } from '../http/access';
import { HttpError } from '../http/errors';
import { closedRecord, filledText, idOrNoneSchema, idSchema, nullableText } from '../http/schemas';
import { storePictures, type PictureRequest, type PictureVariants } from '../pictures';
import { placeAddress } from '../places/geocoder';
import { createStageCatalog } from './catalog';
import { stageMessages } from './messages';
import { stageRecordFields, stageRecordOf, stageRecordSchema, type StageRecord } from './records';
import { createStageStore } from './store';

const StageRecordSchema = Type.Unsafe<StageRecord>(stageRecordSchema);
const StageDetailSchema = Type.Unsafe<StageRecord & { Favorite: boolean }>(
  Type.Object({ ...stageRecordFields, Favorite: Type.Boolean() }, closedRecord),
);
const stageList = { 200: Type.Array(StageRecordSchema) };

const addBody = Type.Object({
  Local: filledText(300),
  LocalNumber: filledText(20),
  Name: filledText(100),
  Description: Type.Optional(nullableText(4000)),
  RadiusAction: Type.Optional(Type.Integer({ minimum: 1, maximum: 100_000 })),
  Category: idSchema,
  // Data addresses; the body limit bounds them, the picture store checks them.
  LogoPhoto: Type.Optional(nullableText()),
  CoverPhoto: Type.Optional(nullableText()),
  UserID: idSchema,
});

const addFieldMessages = {
  Local: stageMessages.missingLocal,
  LocalNumber: stageMessages.missingNumber,
  Name: stageMessages.missingName,
  Description: stageMessages.descriptionTooLong,
  RadiusAction: stageMessages.invalidRadius,
  Category: stageMessages.unknownCategory,
  LogoPhoto: stageMessages.invalidPicture,
  CoverPhoto: stageMessages.invalidPicture,
  UserID: stageMessages.userNotFound,
};

const pictureMessages = {
  invalid: stageMessages.invalidPicture,
  tooLarge: stageMessages.pictureTooLarge,
};

/** A sent picture, or nothing for null or "". */
function pictureOf(
  text: string | null | undefined,
  variants: PictureVariants,
): PictureRequest | null {
  return text?.trim() ? { dataAddress: text, variants } : null;
}

/** Stage lists, one stage with the user's favourite mark, favourites, categories, registration. */
export async function stageRoutes(
  plainApp: FastifyInstance,
  context: FeatureContext,
): Promise<void> {
  const app = plainApp.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = context;
  const stages = createStageStore(db);
  const catalog = createStageCatalog(db);
  const accounts = createAccountStore(db);

  const requireUser = (userId: number) => {
    const user = accounts.findUserById(userId);
    if (!user) throw new HttpError(404, stageMessages.userNotFound);
    return user;
  };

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
      const body = request.body;
      const user = requireUser(body.UserID);
      if (!catalog.categoryExists(body.Category)) {
        throw new HttpError(400, stageMessages.unknownCategory);
      }
      const name = tidyName(body.Name);
      const local = tidyName(body.Local);
      const localNumber = tidyName(body.LocalNumber);
      // A look-alike at the same address would take the bookings of the original.
      const refuseTakenName = () => {
        if (stages.findSameStage(name, local, localNumber) !== undefined) {
          throw new HttpError(409, stageMessages.nameTaken);
        }
      };
      // An address the table does not know is kept as typed, without a point on the map.
      const place = placeAddress(local, localNumber);
      const stageId = await storePictures(
        context.assetsDir,
        'stages',
        {
          logo: pictureOf(body.LogoPhoto, { main: 'square' }),
          cover: pictureOf(body.CoverPhoto, { main: 'cover', half: true }),
        },
        (paths) =>
          db
            .transaction(() => {
              refuseTakenName();
              const newId = stages.insertStage({
                name,
                description: body.Description ?? null,
                local,
                localNumber,
                neighborhood: place?.district ?? '',
                stateUf: place?.state ?? null,
                latitude: place ? String(place.latitude) : null,
                longitude: place ? String(place.longitude) : null,
                radiusAction: body.RadiusAction ?? 5000,
                categoryId: body.Category,
                logoPhoto: paths.logo?.path ?? null,
                coverPhoto: paths.cover?.path ?? null,
                coverPhotoHalf: paths.cover?.halfPath ?? null,
                userId: user.id,
                created: new Date().toISOString(),
              });
              catalog.makeStageManager(user.id);
              return newId;
            })
            .immediate(),
        pictureMessages,
      );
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
