import type { FastifyInstance } from 'fastify';

import type { FeatureContext } from '../feature';
import { createFacebookStandinStore } from '../facebook/store';
import { HttpError } from '../http/errors';
import { emailSchema, filledTextSchema } from '../http/schemas';
import { accountMessages } from './messages';
import { passwordResetRoutes } from './resetRoutes';
import { createAccountStore } from './store';
import { toUserInfo, userInfoSchema } from './userInfo';
import { createUserService, keepPasswordMark, type FacebookIdentity, type UserBody } from './users';

const passwordSchema = { type: 'string', minLength: 6, maxLength: 1024 } as const;

const genreSelectionSchema = {
  type: 'array',
  maxItems: 200,
  items: {
    type: 'object',
    required: ['MusicGenderID'],
    properties: {
      MusicGenderID: { type: 'integer', minimum: 1 },
      UserID: { type: ['integer', 'null'] },
      MusicGenderName: { type: ['string', 'null'] },
      check: { type: ['boolean', 'null'] },
    },
  },
} as const;

// The app sends the fields of its old account model too; they are accepted and not used.
const userBodyProperties = {
  ID: { type: 'integer', minimum: 0 },
  Name: { type: 'string', maxLength: 100 },
  Email: emailSchema,
  UserName: { type: ['string', 'null'] },
  Photo: { type: ['string', 'null'] },
  PasswordHash: passwordSchema,
  IsArtist: { type: ['boolean', 'null'] },
  EmailConfirmed: { type: ['boolean', 'null'] },
  PhoneNumberConfirmed: { type: ['boolean', 'null'] },
  TwoFactorEnabled: { type: ['number', 'null'] },
  LockoutEnabled: { type: ['boolean', 'null'] },
  AccessFailedCount: { type: ['integer', 'null'] },
  UserMusicGenders: genreSelectionSchema,
} as const;

const userFieldMessages = {
  Name: accountMessages.missingName,
  Email: accountMessages.invalidEmail,
  PasswordHash: accountMessages.shortPassword,
  Photo: accountMessages.invalidPhoto,
  UserMusicGenders: accountMessages.invalidGenres,
};

const userListAnswer = { 200: { type: 'array', items: userInfoSchema } } as const;

const genreListAnswer = {
  200: {
    type: 'array',
    items: {
      type: 'object',
      properties: { ID: { type: 'integer' }, Name: { type: 'string' }, check: { type: 'boolean' } },
    },
  },
} as const;

/** Sign-in, sign-up, profile, push registration, password reset and the music genres. */
export async function accountRoutes(app: FastifyInstance, context: FeatureContext): Promise<void> {
  const store = createAccountStore(context.db);
  const users = createUserService(store, createFacebookStandinStore(context.db), context.assetsDir);
  await passwordResetRoutes(app, context, store);

  app.get<{ Querystring: { email?: string; senha?: string } }>(
    '/Login',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { email: { type: 'string' }, senha: { type: 'string', maxLength: 1024 } },
        },
        response: { 200: userInfoSchema },
      },
    },
    async (request) => {
      const user = await users.logIn(request.query.email, request.query.senha);
      return toUserInfo(user, store, context.baseUrl(request));
    },
  );

  app.post<{ Body: FacebookIdentity }>(
    '/Login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['Name', 'Email', 'SecurityStamp'],
          properties: {
            Name: { type: 'string', maxLength: 100 },
            Photo: { type: ['string', 'null'], maxLength: 2048 },
            Email: emailSchema,
            SecurityStamp: { ...filledTextSchema, maxLength: 64 },
            IsArtist: { type: ['boolean', 'null'] },
            RoleId: { type: ['integer', 'null'] },
          },
        },
        response: userListAnswer,
      },
    },
    async (request) => {
      const baseUrl = context.baseUrl(request);
      const user = await users.signInWithFacebook(request.body, baseUrl);
      return [toUserInfo(user, store, baseUrl)];
    },
  );

  app.post<{ Body: UserBody }>(
    '/Users',
    {
      schema: {
        body: {
          type: 'object',
          required: ['Name', 'Email', 'PasswordHash'],
          properties: { ...userBodyProperties, Name: { ...filledTextSchema, maxLength: 100 } },
        },
        response: userListAnswer,
      },
      config: { invalidFieldMessages: userFieldMessages },
    },
    async (request) => {
      const baseUrl = context.baseUrl(request);
      return [toUserInfo(await users.create(request.body, baseUrl), store, baseUrl)];
    },
  );

  app.put<{ Body: UserBody & { ID: number } }>(
    '/Users',
    {
      schema: {
        body: {
          type: 'object',
          required: ['ID', 'Email', 'PasswordHash'],
          properties: {
            ...userBodyProperties,
            ID: { type: 'integer', minimum: 1 },
            PasswordHash: { anyOf: [{ const: keepPasswordMark }, passwordSchema] },
          },
        },
        response: userListAnswer,
      },
      config: { invalidFieldMessages: userFieldMessages },
    },
    async (request) => {
      const baseUrl = context.baseUrl(request);
      return [toUserInfo(await users.update(request.body, baseUrl), store, baseUrl)];
    },
  );

  app.post<{ Querystring: { userID: number; DeviceToken: string } }>(
    '/users/configPush',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['userID', 'DeviceToken'],
          properties: {
            userID: { type: 'integer', minimum: 1 },
            DeviceToken: { ...filledTextSchema, maxLength: 4096 },
          },
        },
      },
      config: { invalidFieldMessages: { DeviceToken: accountMessages.invalidDeviceToken } },
    },
    async (request) => {
      users.configPush(request.query.userID, request.query.DeviceToken);
      return true;
    },
  );

  app.get('/MusicGender/', { schema: { response: genreListAnswer } }, async () =>
    store.listGenres(),
  );

  app.get<{ Params: { userId: number } }>(
    '/MusicGender/User/:userId',
    {
      schema: {
        params: {
          type: 'object',
          required: ['userId'],
          properties: { userId: { type: 'integer', minimum: 1 } },
        },
        response: genreListAnswer,
      },
    },
    async (request) => {
      if (!store.findUserById(request.params.userId)) {
        throw new HttpError(404, accountMessages.userNotFound);
      }
      return store.listGenresForUser(request.params.userId);
    },
  );
}
