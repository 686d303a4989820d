import { createHash, randomBytes } from 'node:crypto';

import { Type } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { FeatureContext } from '../feature';
import { HttpError } from '../http/errors';
import { sendPage } from '../http/page';
import { linkPage } from './linkPage';
import { spotifyMessages } from './messages';
import { createSpotifyStore } from './store';

const codeLifetimeMs = 10 * 60 * 1000;
const pagePath = '/integration/spotify/';
const codePath = '/integration/spotify/code';

function hashCode(code: string): string {
  return createHash('sha256').update(code).digest('hex');
}

/** The app window's origin, normalised; only http(s) origins may receive a code. */
function appOriginOf(address: string | undefined): string | null {
  if (address === undefined) return null;
  try {
    const url = new URL(address);
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin;
  } catch {
    // falls through to the refusal
  }
  throw new HttpError(400, spotifyMessages.invalidOrigin);
}

/**
 * The Spotify link: the platform's link page (outside /api) that hands an authorisation code to
 * the app, and `POST /api/integration/spotify`, which links a user with a code the page issued.
 * Mounted at the root, since it has routes on both sides of /api.
 */
export async function spotifyRoutes(app: FastifyInstance, context: FeatureContext): Promise<void> {
  const store = createSpotifyStore(context.database);

  app.get<{ Querystring: { origin?: string } }>(
    pagePath,
    {
      schema: {
        querystring: Type.Object({ origin: Type.Optional(Type.String({ maxLength: 2048 })) }),
      },
      config: { invalidFieldMessages: { origin: spotifyMessages.invalidOrigin } },
    },
    async (request, reply) => {
      const appOrigin = appOriginOf(request.query.origin);
      // The page hands its code to the origin that frames it: only the web app may.
      if (appOrigin !== null && !context.isWebAppOrigin(request, appOrigin)) {
        throw new HttpError(400, spotifyMessages.invalidOrigin);
      }
      // In the browser only the app may frame the page; on the phone it is never framed.
      return sendPage(
        reply,
        (nonce) => linkPage(nonce, appOrigin, codePath),
        appOrigin ?? "'none'",
      );
    },
  );

  // Stands in for Spotify's consent: every press of the page's button gets a fresh code.
  app.post(codePath, async () => {
    const code = randomBytes(24).toString('base64url');
    const now = Date.now();
    await store.saveCode(
      hashCode(code),
      new Date(now + codeLifetimeMs).toISOString(),
      new Date(now).toISOString(),
    );
    return { code };
  });

  app.post<{ Querystring: { userID: number; code: string } }>(
    '/api/integration/spotify',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['userID', 'code'],
          properties: {
            userID: { type: 'integer', minimum: 1 },
            code: { type: 'string', minLength: 1, maxLength: 200 },
          },
        },
      },
      config: { invalidFieldMessages: { code: spotifyMessages.invalidCode } },
    },
    async (request) =>
      store.linkWithCode(
        request.query.userID,
        hashCode(request.query.code),
        new Date().toISOString(),
      ),
  );
}
