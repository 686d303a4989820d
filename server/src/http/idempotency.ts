import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db/database';
import { HttpError } from './errors';

/** How long an answer is kept for its key. */
export const keptAnswerMs = 24 * 60 * 60 * 1000;

export const idempotencyMessages = {
  invalidKey: 'Chave de operação inválida.',
  otherBody: 'Esta chave de operação já foi usada com outros dados.',
  inProgress: 'Esta operação ainda está em andamento. Aguarde um pouco e tente novamente.',
} as const;

type KeptAnswer = {
  request_hash: string;
  status_code: number | null;
  content_type: string | null;
  body: string | null;
};

type Claim = { userId: number; key: string };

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
  db: Db,
  options: IdempotencyOptions = {},
): void {
  const now = options.now ?? Date.now;
  const waitMs = options.waitMs ?? 20_000;
  const statements = {
    dropOld: db.prepare<[number]>('DELETE FROM idempotent_answers WHERE created_at <= ?'),
    claim: db.prepare<[number, string, string, number]>(
      `INSERT INTO idempotent_answers (user_id, idempotency_key, request_hash, created_at)
       VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING`,
    ),
    find: db.prepare<[number, string], KeptAnswer>(
      `SELECT request_hash, status_code, content_type, body FROM idempotent_answers
       WHERE user_id = ? AND idempotency_key = ?`,
    ),
    keep: db.prepare<[number, string, string, number, string]>(
      `UPDATE idempotent_answers SET status_code = ?, content_type = ?, body = ?
       WHERE user_id = ? AND idempotency_key = ?`,
    ),
    release: db.prepare<[number, string]>(
      'DELETE FROM idempotent_answers WHERE user_id = ? AND idempotency_key = ?',
    ),
  };

  /** The first request's answer once it is kept; undefined if it is still running after the wait. */
  async function keptAnswer(claim: Claim): Promise<KeptAnswer | undefined> {
    const deadline = now() + waitMs;
    for (;;) {
      const row = statements.find.get(claim.userId, claim.key);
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
    statements.dropOld.run(now() - keptAnswerMs);
    if (statements.claim.run(claim.userId, claim.key, hash, now()).changes === 1) {
      request.idempotencyClaim = claim;
      return;
    }
    const first = statements.find.get(claim.userId, claim.key);
    if (first && first.request_hash !== hash) {
      throw new HttpError(422, idempotencyMessages.otherBody);
    }
    const answer = await keptAnswer(claim);
    if (!answer) {
      // The first request failed and gave its key back meanwhile: this one may act.
      if (statements.claim.run(claim.userId, claim.key, hash, now()).changes === 1) {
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
      statements.release.run(claim.userId, claim.key);
      return payload;
    }
    const contentType = reply.getHeader('content-type');
    statements.keep.run(
      reply.statusCode,
      typeof contentType === 'string' ? contentType : 'application/json; charset=utf-8',
      payloadText(payload),
      claim.userId,
      claim.key,
    );
    return payload;
  });
}
