import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from './errors';

/** Where a request names the user it acts for. */
export type UserField = { in: 'query' | 'params' | 'body'; field: string };

/**
 * Who may call a route:
 * - `public`: anyone; nothing in it belongs to a user.
 * - `viewer`: anyone, for the public record; the user it names (for marks such as a favourite
 *   heart or a gift already taken) counts only with that user's own session, else it is read
 *   as nobody.
 * - `user`: only with the session of the user it names; `movesMoney` routes also keep their
 *   answer per idempotency key.
 * - `session`: any live session (it acts on that session itself).
 */
export type RouteAccess =
  | { kind: 'public' }
  | ({ kind: 'viewer' } & UserField)
  | ({ kind: 'user'; movesMoney?: true } & UserField)
  | { kind: 'session' };

const open: RouteAccess = { kind: 'public' };
const viewer = (where: UserField['in'], field: string): RouteAccess => ({
  kind: 'viewer',
  in: where,
  field,
});
const user = (where: UserField['in'], field: string): RouteAccess => ({
  kind: 'user',
  in: where,
  field,
});
const money = (where: UserField['in'], field: string): RouteAccess => ({
  kind: 'user',
  in: where,
  field,
  movesMoney: true,
});

/**
 * Every route of the server, as "METHOD /path" the way it is registered (HEAD follows GET). A
 * route missing here stops the server from starting: each new endpoint needs a decision.
 */
export const routeAccess: Readonly<Record<string, RouteAccess>> = {
  // Sign-in, sign-up and the password reset open sessions or act through a mailed link.
  'GET /api/Login': open,
  'POST /api/Login': open,
  'POST /api/Logout': { kind: 'session' },
  'POST /api/Users': open,
  'PUT /api/Users': user('body', 'ID'),
  'GET /api/Users/resetpassword': open,
  'GET /api/Users/newpassword': open,
  'POST /api/Users/newpassword': open,
  'POST /api/users/configPush': user('query', 'userID'),
  'GET /api/MusicGender': open,
  'GET /api/MusicGender/User/:userId': user('params', 'userId'),
  'POST /api/integration/spotify': user('query', 'userID'),

  'GET /api/Gig/localization/:lat/:lon/:radius/:userId': viewer('params', 'userId'),
  'GET /api/Gig/getGig': viewer('query', 'userId'),
  'POST /api/Gig/Add': user('body', 'UserID'),

  'GET /api/gig/getGigContributionState': user('query', 'userID'),
  'GET /api/gig/contribution/:lat/:lng/:distance/:gigID/:userID': user('params', 'userID'),
  'POST /api/contribution/contribute': money('body', 'UserID'),
  'GET /api/contribution/responsavel/:userId': user('params', 'userId'),
  'POST /api/contribution/withdrawal': money('body', 'UserID'),
  'POST /api/users/userbank': money('body', 'UserID'),

  'POST /api/pix/charges': money('body', 'UserID'),
  'GET /api/pix/charges/:txid': user('query', 'userID'),
  // The payment provider's call, believed only with the body's signature.
  'POST /api/pix/webhook': open,

  'GET /api/Users/GetCreditCards': user('query', 'userid'),
  'POST /api/Users/AddCreditCard': money('query', 'userID'),
  'POST /api/Users/RemoveCreditCard': user('query', 'userID'),
  'POST /api/Users/SetCreditCardDefault': user('query', 'userID'),

  // The lists of one user's stages or attractions show public records.
  'GET /api/attractions': open,
  'GET /api/attractions/ListHighlight': user('query', 'userID'),
  'GET /api/attractions/ListAttractionTypes': open,
  'GET /api/attractions/LinkTypes': open,
  'POST /api/attractions/highlight': user('query', 'userID'),
  'GET /api/attractions/detail': viewer('query', 'userID'),
  'POST /api/attractions/AddAttraction': user('body', 'UserID'),

  'GET /api/stage/ListStages': open,
  'GET /api/stage/ListStageCategorys': open,
  'GET /api/stage/ListHighlight': user('query', 'userID'),
  'POST /api/stage/Add': user('body', 'UserID'),
  'POST /api/stage/highlight': user('query', 'userID'),
  'GET /api/stages/detail': viewer('query', 'userID'),

  'GET /api/search/name/:type/:page/:size': open,

  // Pages and stand-ins outside the API, and the web app with its assets.
  'GET /facebook-standin/dialog': open,
  'POST /facebook-standin/token': open,
  'GET /facebook-standin/me': open,
  'GET /integration/spotify': open,
  'POST /integration/spotify/code': open,
  'GET /ingressos/:slug': open,
  'GET /maps/api/place/autocomplete/json': open,
  // The demo's payment page, served only while the demo's webhook secret is in use.
  'GET /pix-standin': open,
  'POST /pix-standin/pay': open,
  'GET /assets/*': open,
  // The web build's own hashed files, when a build is served.
  'GET /assets/assets/*': open,
  'GET /assets/node_modules/*': open,
  'GET /assets/default/*': open,
  'GET /*': open,
};

/** The table's key of a route: its method (HEAD as GET) and path without a trailing "/". */
export function accessKey(method: string, url: string): string {
  const path = url.length > 1 ? url.replace(/\/+$/, '') : url;
  return `${method === 'HEAD' ? 'GET' : method} ${path}`;
}

/** A live session: who it belongs to. */
export type CallerSession = { id: number; userId: number };

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: RouteAccess;
  }
  interface FastifyRequest {
    /** The caller's live session, once the access check has run; null without one. */
    session: CallerSession | null;
  }
  interface FastifyInstance {
    /** Every route as its table key, in the order registered. */
    registeredRoutes: readonly string[];
  }
}

/** The user id a request names, or null when the field holds no id. */
export function namedUserOf(request: FastifyRequest, where: UserField): number | null {
  const source = request[where.in];
  const value =
    source && typeof source === 'object' ? (source as Record<string, unknown>)[where.field] : null;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) return Number(value);
  return null;
}

/** The user a `viewer` route may personalise for: the named one with their session, else 0. */
export function viewerOf(request: FastifyRequest, namedUserId: number): number {
  return request.session?.userId === namedUserId ? namedUserId : 0;
}

/** The token of an `Authorization: Bearer …` header. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer ([A-Za-z0-9_-]{16,200})$/.exec(header) : null;
  return match?.[1];
}

export const accessMessages = {
  noSession: 'Sua sessão expirou. Entre novamente.',
  otherUser: 'Você não pode agir em nome de outra pessoa.',
} as const;

/**
 * Gives every route its row of the table (a route without one stops the start) and checks the
 * caller's session before the handler. The check runs after the input's validation, so a bad
 * field still answers its own 400 and the named user is already a checked value.
 */
export function registerAccessChecks(
  app: FastifyInstance,
  findSession: (token: string) => Promise<CallerSession | undefined>,
): void {
  const registered: string[] = [];
  app.decorate('registeredRoutes', registered);
  app.decorateRequest('session', null);
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      registered.push(accessKey(method, route.url));
      // A route may bring its own row (tests add routes of their own).
      const access = route.config?.access ?? routeAccess[accessKey(method, route.url)];
      if (!access) throw new Error(`A rota ${method} ${route.url} não está na tabela de acesso.`);
      route.config = { ...route.config, access };
    }
  });
  app.addHook('preHandler', async (request: FastifyRequest, _reply: FastifyReply) => {
    const access = request.routeOptions.config.access;
    const token = bearerToken(request);
    request.session = token ? ((await findSession(token)) ?? null) : null;
    if (!access || access.kind === 'public' || access.kind === 'viewer') return;
    if (!request.session) throw new HttpError(401, accessMessages.noSession);
    if (access.kind === 'session') return;
    const named = namedUserOf(request, access);
    // A field that holds no id fails its own check in the handler (bodies read unvalidated).
    if (named !== null && named !== request.session.userId) {
      throw new HttpError(403, accessMessages.otherUser);
    }
  });
}
