import { createHash, randomBytes } from 'node:crypto';

import { Type } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { photoAddress } from '../account/photos';
import { normalizeEmail } from '../account/store';
import type { FeatureContext } from '../feature';
import { HttpError } from '../http/errors';
import { sendPage } from '../http/page';
import { emailSchema, filledText } from '../http/schemas';
import { dialogPage } from './dialogPage';
import { standinFacebookId, standinPicture } from './identity';
import { facebookMessages } from './messages';
import { createFacebookStandinStore, type StandinIdentity } from './store';

/**
 * One hour, in milliseconds: 3,600,000, added to the clock reading when a token is issued.
 */
const tokenLifetimeMs = 60 * 60 * 1000;

/**
 * The same token must give the same digest each time, because `/me` finds the row by hashing
 * again; a change here would make tokens already issued unknown.
 */
function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The app window's origin, normalised; only http(s) origins may receive the token. */
function appOrigin(address: string): string {
  // `new URL` throws on text it cannot parse, and both that and another scheme end in the 400
  // below. `origin` drops the path, the query and a default port, so an https address with port
  // 443 and a path comes back as scheme and host alone.
  try {
    const url = new URL(address);
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin;
  } catch {
    // falls through to the refusal
  }
  throw new HttpError(400, facebookMessages.invalidOrigin);
}

/** The Graph fields asked for; "id" is always answered, as Facebook does. */
function graphProfile(identity: StandinIdentity, fields: string, pictureUrl: string) {
  // Names are trimmed, so "id, name" asks for both. Spreading `false` adds no key, which leaves a
  // field that was not asked for absent instead of null, and an unknown name is ignored.
  const asked = new Set(fields.split(',').map((field) => field.trim()));
  return {
    id: identity.id,
    ...(asked.has('name') && { name: identity.name }),
    ...(asked.has('email') && { email: identity.email }),
    ...(asked.has('picture') && { picture: { data: { url: pictureUrl } } }),
  };
}

/**
 * Plays Facebook's part for the browser build when no Facebook app is configured: a login
 * dialog, the token it hands to the app, and the Graph "/me" request.
 */
export async function facebookStandinRoutes(
  app: FastifyInstance,
  context: FeatureContext,
): Promise<void> {
  const store = createFacebookStandinStore(context.database);

  app.get<{ Querystring: { origin: string } }>(
    '/dialog',
    {
      schema: {
        querystring: Type.Object({ origin: Type.String({ maxLength: 2048 }) }),
      },
      config: { invalidFieldMessages: { origin: facebookMessages.invalidOrigin } },
    },
    async (request, reply) => {
      const origin = appOrigin(request.query.origin);
      return sendPage(reply, (nonce) => dialogPage(origin, nonce, `${app.prefix}/token`));
    },
  );

  app.post<{ Body: { name: string; email: string } }>(
    '/token',
    {
      schema: {
        body: Type.Object({ name: filledText(100), email: emailSchema }),
      },
      config: {
        invalidFieldMessages: {
          name: facebookMessages.invalidName,
          email: facebookMessages.invalidEmail,
        },
      },
    },
    async (request) => {
      // The normalised e-mail feeds both the id and the stored row, so spellings that normalise
      // alike share one identity.
      const email = normalizeEmail(request.body.email);
      const identity = await store.saveIdentity({
        id: standinFacebookId(email),
        name: request.body.name.trim(),
        email,
        picture: standinPicture,
        created: new Date().toISOString(),
      });
      // One clock reading serves both the clean-up and the new expiry. Expired tokens are cleared
      // here, on each token request, with no timer of their own.
      const now = Date.now();
      const accessToken = randomBytes(32).toString('base64url');
      await store.deleteExpiredTokens(new Date(now).toISOString());
      await store.saveToken(
        hashToken(accessToken),
        identity.id,
        new Date(now + tokenLifetimeMs).toISOString(),
      );
      // The plain token leaves the server only in this answer; it cannot be read back from the
      // stored hash.
      return { accessToken, userID: identity.id };
    },
  );

  app.get<{ Querystring: { fields?: string; access_token?: string } }>(
    '/me',
    {
      schema: {
        querystring: Type.Object({
          fields: Type.Optional(Type.String({ maxLength: 200 })),
          access_token: Type.Optional(Type.String({ maxLength: 200 })),
        }),
      },
    },
    async (request, reply) => {
      const token = request.query.access_token ?? '';
      // A missing or empty token skips the database and gets the same 401 as an unknown or expired
      // one.
      const identity = token
        ? await store.identityByToken(hashToken(token), new Date().toISOString())
        : undefined;
      if (!identity) {
        return reply.code(401).send({
          error: { message: facebookMessages.invalidToken, type: 'OAuthException', code: 190 },
        });
      }
      const pictureUrl = photoAddress(identity.picture, context.baseUrl(request));
      return graphProfile(identity, request.query.fields ?? 'id,name', pictureUrl);
    },
  );
}
