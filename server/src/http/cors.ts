import type { FastifyInstance } from 'fastify';

import type { IsWebAppOrigin } from './origins';
import { pathOf } from './requestLog';

/** The request headers the app sends: its session and a money request's idempotency key. */
export const allowedRequestHeaders = 'Accept, Content-Type, Authorization, Idempotency-Key';

/** The interfaces the app calls from its page; the server's own pages are never read across. */
function isApiPath(pathname: string): boolean {
  return pathname.startsWith('/api/') || pathname.startsWith('/maps/api/');
}

/**
 * The app may be served from another origin than the API (the Expo dev server, for one): the
 * web app's origins may read the answers, no other page may. Answers carry personal data
 * (the user record, cards, balances), so a stranger's page must not read them with a token
 * the browser holds.
 */
export function registerCors(app: FastifyInstance, isWebAppOrigin: IsWebAppOrigin): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isApiPath(pathOf(request.url))) return;
    reply.header('Vary', 'Origin');
    const origin = request.headers.origin;
    if (!origin || !isWebAppOrigin(request, origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE')
        .header('Access-Control-Allow-Headers', allowedRequestHeaders)
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });

  // Answers of the interface are about one user more often than not: no cache keeps them.
  app.addHook('onSend', async (request, reply) => {
    if (isApiPath(pathOf(request.url)) && !reply.hasHeader('Cache-Control')) {
      reply.header('Cache-Control', 'no-store');
    }
  });
}
