/*
 * Wires the account endpoints of a scope to one account store, one user service, one sign-in guard
 * and one session store, shared by its requests. Schemas check the input first, then the service
 * or the store does the work. Password sign-in, Facebook sign-in and sign-up end in signedIn,
 * which opens a session and adds its token to the user's record; a profile update answers with the
 * record alone. The guard surrounds only the password sign-in, and the reset routes join the same
 * scope.
 */
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { FeatureContext } from '../feature';
import { createFacebookStandinStore } from '../facebook/store';
import { createFacebookVerifier } from '../facebook/verification';
import { HttpError } from '../http/errors';
import { pictureAddressing, registerPictureBodyParser } from '../pictures';
import {
  emailSchema,
  filledText,
  idSchema,
  nullable,
  nullableText,
  idOrNoneSchema,
} from '../http/schemas';
import { accountMessages } from './messages';
import { passwordResetRoutes } from './resetRoutes';
import { createSessionStore, deviceOf } from './sessions';
import { createSignInGuard } from './signInLimits';
import { createAccountStore, type UserRow } from './store';
import { signedInSchema, toUserInfo, userInfoSchema } from './userInfo';
import { createUserService, keepPasswordMark } from './users';

/**
 * Applies where a password is set. GET /Login has no lower bound, so a short guess reaches the
 * password check instead of failing validation.
 */
const passwordSchema = Type.String({ minLength: 6, maxLength: 1024 });

const genreSelectionSchema = Type.Array(
  Type.Object({
    MusicGenderID: idSchema,
    UserID: Type.Optional(nullable(Type.Integer())),
    MusicGenderName: Type.Optional(nullableText()),
    check: Type.Optional(nullable(Type.Boolean())),
  }),
  { maxItems: 200 },
);

// The app sends the fields of its old account model too; they are accepted and not used.
const userBodyProperties = {
  ID: Type.Optional(idOrNoneSchema),
  Name: Type.Optional(Type.String({ maxLength: 100 })),
  Email: emailSchema,
  UserName: Type.Optional(nullableText()),
  Photo: Type.Optional(nullableText()),
  PasswordHash: passwordSchema,
  IsArtist: Type.Optional(nullable(Type.Boolean())),
  EmailConfirmed: Type.Optional(nullable(Type.Boolean())),
  PhoneNumberConfirmed: Type.Optional(nullable(Type.Boolean())),
  TwoFactorEnabled: Type.Optional(nullable(Type.Number())),
  LockoutEnabled: Type.Optional(nullable(Type.Boolean())),
  AccessFailedCount: Type.Optional(nullable(Type.Integer())),
  UserMusicGenders: Type.Optional(genreSelectionSchema),
};

const userFieldMessages = {
  Name: accountMessages.missingName,
  Email: accountMessages.invalidEmail,
  PasswordHash: accountMessages.shortPassword,
  Photo: accountMessages.invalidPhoto,
  UserMusicGenders: accountMessages.invalidGenres,
};

const userListAnswer = { 200: Type.Array(userInfoSchema) };
/**
 * Both list answers wrap a single record in an array. This one is for the routes that open a
 * session and so also give a SessionToken.
 */
const signedInListAnswer = { 200: Type.Array(signedInSchema) };

/**
 * Fastify serializes a reply by its response schema, so a genre field not listed here doesn't
 * reach the app.
 */
const genreListAnswer = {
  200: Type.Array(
    Type.Object({
      ID: Type.Optional(Type.Integer()),
      Name: Type.Optional(Type.String()),
      check: Type.Optional(Type.Boolean()),
    }),
  ),
};

/** Sign-in, sign-up, profile, push registration, password reset and the music genres. */
export async function accountRoutes(
  scope: FastifyInstance,
  context: FeatureContext,
): Promise<void> {
  registerPictureBodyParser(scope);
  const app = scope.withTypeProvider<TypeBoxTypeProvider>();
  const store = createAccountStore(context.database);
  const users = createUserService(
    store,
    createFacebookStandinStore(context.database),
    context.pictures,
  );
  // Called directly, not registered as a plugin, so the reset routes share this scope's prefix and
  // its account store.
  await passwordResetRoutes(app, context, store);
  // The guard counts waiting guesses in memory, so one instance has to serve all requests; a guard
  // per request would find nobody waiting and never reach its maxWaiting limit.
  const signInGuard = createSignInGuard(context.database, { pause: context.pause });
  const sessions = createSessionStore(context.database);
  // Without a Facebook app this stays falsy, and POST /Login then skips the confirmation and
  // passes false to signInWithFacebook.
  const facebookConfirms = context.facebookApp && createFacebookVerifier(context.facebookApp);

  /** The user's record with the token of a new session for this device. */
  async function signedIn(user: UserRow, request: FastifyRequest) {
    // Each call opens a new session, so signing in on a second device leaves the first one's
    // session as it is.
    const SessionToken = await sessions.open(user.id, deviceOf(request.headers['user-agent']));
    const addressing = pictureAddressing(context.pictures, context.baseUrl(request));
    return { ...(await toUserInfo(user, store, addressing)), SessionToken };
  }

  app.get(
    '/Login',
    {
      schema: {
        querystring: Type.Object({
          email: Type.Optional(Type.String()),
          senha: Type.Optional(Type.String({ maxLength: 1024 })),
        }),
        response: { 200: signedInSchema },
      },
    },
    async (request) => {
      // Must come before logIn, because admit is what refuses a guess or makes it wait; any later,
      // the password would already have been tested.
      await signInGuard.admit(request);
      try {
        const user = await users.logIn(request.query.email, request.query.senha);
        // Remembers the address for this account, so that the failure limits slow later typos from
        // it rather than refuse them. Failures already counted stay until their window ends.
        await signInGuard.succeeded(request, user.id);
        return await signedIn(user, request);
      } catch (error) {
        // Only a 401 counts as a wrong password. A database error, for instance, passes through
        // uncounted, so an outage doesn't use up the user's tries.
        if ((error as { statusCode?: unknown }).statusCode === 401) {
          await signInGuard.failed(request);
        }
        throw error;
      }
    },
  );

  app.post(
    '/Login',
    {
      schema: {
        body: Type.Object({
          Name: Type.String({ maxLength: 100 }),
          Photo: Type.Optional(nullable(Type.String({ maxLength: 2048 }))),
          Email: emailSchema,
          SecurityStamp: filledText(64),
          IsArtist: Type.Optional(nullable(Type.Boolean())),
          RoleId: Type.Optional(nullable(Type.Integer())),
          // Facebook's own token, checked with Facebook when the server has a Facebook app.
          AccessToken: Type.Optional(nullable(Type.String({ maxLength: 4096 }))),
        }),
        response: signedInListAnswer,
      },
    },
    async (request) => {
      const baseUrl = context.baseUrl(request);
      // A failed confirmation ends here, before signInWithFacebook runs or a session is opened.
      if (facebookConfirms && !(await facebookConfirms(request.body))) {
        throw new HttpError(401, accountMessages.facebookNotConfirmed);
      }
      const user = await users.signInWithFacebook(request.body, baseUrl, !!facebookConfirms);
      return [await signedIn(user, request)];
    },
  );

  app.post('/Logout', async (request, reply) => {
    // Without a session there is nothing to revoke, and the answer is 204 all the same.
    if (request.session) await sessions.revoke(request.session.id);
    return reply.code(204).send();
  });

  // The later Name replaces the optional one spread from userBodyProperties: sign-up requires a
  // name, while an update may leave it out.
  app.post(
    '/Users',
    {
      schema: {
        body: Type.Object({ ...userBodyProperties, Name: filledText(100) }),
        response: signedInListAnswer,
      },
      config: { invalidFieldMessages: userFieldMessages },
    },
    async (request) => {
      const user = await users.create(request.body, context.baseUrl(request));
      return [await signedIn(user, request)];
    },
  );

  // The keys after the spread replace the shared ones: ID becomes required, and PasswordHash takes
  // either keepPasswordMark or a password of 6 to 1024 characters.
  app.put(
    '/Users',
    {
      schema: {
        body: Type.Object({
          ...userBodyProperties,
          ID: idSchema,
          PasswordHash: Type.Union([Type.Literal(keepPasswordMark), passwordSchema]),
        }),
        response: userListAnswer,
      },
      config: { invalidFieldMessages: userFieldMessages },
    },
    async (request) => {
      const baseUrl = context.baseUrl(request);
      const user = await users.update(request.body, baseUrl);
      return [await toUserInfo(user, store, pictureAddressing(context.pictures, baseUrl))];
    },
  );

  app.post(
    '/users/configPush',
    {
      schema: {
        querystring: Type.Object({ userID: idSchema, DeviceToken: filledText(4096) }),
      },
      config: { invalidFieldMessages: { DeviceToken: accountMessages.invalidDeviceToken } },
    },
    async (request) => {
      await users.configPush(request.query.userID, request.query.DeviceToken);
      return true;
    },
  );

  app.get('/MusicGender/', { schema: { response: genreListAnswer } }, async () =>
    store.listGenres(),
  );

  app.get(
    '/MusicGender/User/:userId',
    {
      schema: {
        params: Type.Object({ userId: idSchema }),
        response: genreListAnswer,
      },
    },
    async (request) => {
      // Tells an unknown user, who gets a 404, from an existing one, whose genres are then listed.
      if (!(await store.findUserById(request.params.userId))) {
        throw new HttpError(404, accountMessages.userNotFound);
      }
      return store.listGenresForUser(request.params.userId);
    },
  );
}
