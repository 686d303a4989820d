import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Database } from '../db/database';
import { HttpError } from './errors';
import type { KeptAnswer, Claim, IdempotencyStore } from './idempotencyShared';
import { createPostgresIdempotencyStore } from './postgres/idempotency';
import { createSqliteIdempotencyStore } from './sqlite/idempotency';

export const idempotencyMessages = {
  invalidKey: 'Chave de operação inválida.',
  otherBody: 'Esta chave de operação já foi usada com outros dados.',
  inProgress: 'Esta operação ainda está em andamento. Aguarde um pouco e tente novamente.',
} as const;

export function createIdempotencyStore(database: Database, now: () => number): IdempotencyStore {
  return database.dialect === 'sqlite'
    ? createSqliteIdempotencyStore(database.sqlite, now)
    : createPostgresIdempotencyStore(database.pg, now);
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The key this request holds, while its answer is still to be kept. */
    idempotencyClaim: Claim | null;
  }
}

const keyPattern = /^[A-Za-z0-9_-]{8,100}$/;

export type IdempotencyOptions = {
  now?: () => number;
  /** How long a repeat waits for the first request with its key to finish. */
  waitMs?: number;
};

function requestHash(request: FastifyRequest): string {
  return createHash('sha256')
    .update(`${request.method} ${request.url}\n${JSON.stringify(request.body ?? null)}`)
    .digest('hex');
}

function payloadText(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  if (Buffer.isBuffer(payload)) return payload.toString('utf8');
  return '';
}

/**
 * Money routes keep their answer per user and `Idempotency-Key`: the app sends a press again
 * with the same key after a time-out, and the repeat replays the first answer instead of
 * charging, withdrawing or storing twice. Keys are claimed with one insert, so two requests
 * with one key (in this process or another) never both act. A request without a key acts as
 * it always did.
 */
export function registerIdempotency(
  app: FastifyInstance,
  database: Database,
  options: IdempotencyOptions = {},
): void {
  const now = options.now ?? Date.now;
  const waitMs = options.waitMs ?? 20_000;
  const store = createIdempotencyStore(database, now);

  /** The first request's answer once it is kept; undefined if it is still running after the wait. */
  async function keptAnswer(claim: Claim): Promise<KeptAnswer | undefined> {
    const deadline = now() + waitMs;
    for (;;) {
      const row = await store.find(claim);
      if (!row || row.status_code !== null || now() >= deadline) return row;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  app.decorateRequest('idempotencyClaim', null);

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const access = request.routeOptions.config.access;
    const header = request.headers['idempotency-key'];
    if (access?.kind !== 'user' || !access.movesMoney || header === undefined) return;
    // The access check ran first: a money route has a session here.
    if (!request.session) return;
    if (typeof header !== 'string' || !keyPattern.test(header)) {
      throw new HttpError(400, idempotencyMessages.invalidKey);
    }
    const claim = { userId: request.session.userId, key: header };
    const hash = requestHash(request);
    if (await store.claim(claim, hash)) {
      request.idempotencyClaim = claim;
      return;
    }
    const first = await store.find(claim);
    if (first && first.request_hash !== hash) {
      throw new HttpError(422, idempotencyMessages.otherBody);
    }
    const answer = await keptAnswer(claim);
    if (!answer) {
      // The first request failed and gave its key back meanwhile: this one may act.
      if (await store.claim(claim, hash)) {
        request.idempotencyClaim = claim;
        return;
      }
      throw new HttpError(409, idempotencyMessages.inProgress);
    }
    if (answer.status_code === null) throw new HttpError(409, idempotencyMessages.inProgress);
    reply
      .code(answer.status_code)
      .header('idempotent-replayed', 'true')
      .header('content-type', answer.content_type ?? 'application/json; charset=utf-8');
    return reply.send(answer.body ?? '');
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const claim = request.idempotencyClaim;
    if (!claim) return payload;
    request.idempotencyClaim = null;
    if (reply.statusCode >= 500) {
      // Nothing was done that a retry could repeat: the key is free again.
      await store.release(claim);
      return payload;
    }
    const contentType = reply.getHeader('content-type');
    await store.keep(claim, {
      statusCode: reply.statusCode,
      contentType:
        typeof contentType === 'string' ? contentType : 'application/json; charset=utf-8',
      body: payloadText(payload),
    });
    return payload;
  });
}
