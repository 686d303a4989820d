import type { Socket } from 'node:net';

import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
} from 'fastify';

import { httpMessages } from './messages';

/** An answer a handler chose on purpose: its message is shown to the user as it is. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly isPublic = true;

  constructor(statusCode: number, message: string) {
    super(message);
    this.statusCode = statusCode;
  }
}

/**
 * Per-route texts for failed validations, keyed by body/query field name. The first failing
 * field with a text of its own names the problem; any other failure is "Dados inválidos.".
 */
export type InvalidFieldMessages = Record<string, string>;

declare module 'fastify' {
  interface FastifyContextConfig {
    invalidFieldMessages?: InvalidFieldMessages;
  }
}

type ValidationIssue = { instancePath?: string; params?: Record<string, unknown> };

function fieldOf(issue: ValidationIssue): string | undefined {
  const missing = issue.params?.missingProperty;
  if (typeof missing === 'string') return missing;
  // "/UserMusicGenders/0/check" names the top-level field "UserMusicGenders".
  return issue.instancePath?.split('/')[1] || undefined;
}

function validationMessage(error: FastifyError, request: FastifyRequest): string {
  const messages = request.routeOptions.config.invalidFieldMessages ?? {};
  for (const issue of (error.validation ?? []) as ValidationIssue[]) {
    const field = fieldOf(issue);
    if (field && messages[field]) return messages[field];
  }
  return httpMessages.invalidInput;
}

function messageForStatus(statusCode: number): string {
  switch (statusCode) {
    case 400:
      return httpMessages.invalidInput;
    case 403:
      return httpMessages.forbidden;
    case 404:
      return httpMessages.notFound;
    case 405:
      return httpMessages.methodNotAllowed;
    case 413:
      return httpMessages.bodyTooLarge;
    case 414:
      return httpMessages.addressTooLong;
    case 415:
      return httpMessages.unsupportedMediaType;
    case 429:
      return httpMessages.tooManyRequests;
    case 431:
      return httpMessages.headersTooLarge;
    default:
      return httpMessages.badRequest;
  }
}

function isHttpError(error: unknown): error is HttpError {
  // A flag rather than instanceof: transpiled Error subclasses do not always keep their prototype.
  return (error as { isPublic?: unknown })?.isPublic === true;
}

/** Every failure answers `{ Message }` in Portuguese; internals never reach the client. */
export function registerErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (isHttpError(error)) {
      return reply.code(error.statusCode).send({ Message: error.message });
    }
    if (error.validation) {
      return reply.code(400).send({ Message: validationMessage(error, request) });
    }
    const statusCode = error.statusCode ?? 500;
    if (statusCode >= 400 && statusCode < 500) {
      return reply.code(statusCode).send({ Message: messageForStatus(statusCode) });
    }
    request.log.error({ err: error }, 'falha inesperada');
    return reply.code(500).send({ Message: httpMessages.internal });
  });
}

export function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ Message: httpMessages.notFound });
}

/**
 * Addresses the router cannot take apart (a bad percent escape, an over-long path value): a
 * Portuguese answer that does not echo the address back.
 */
export const frameworkErrors: FastifyServerOptions['frameworkErrors'] = (
  error,
  _request,
  anyReply,
) => {
  const reply = anyReply as FastifyReply;
  const statusCode = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
  const message = statusCode === 400 ? httpMessages.badAddress : messageForStatus(statusCode);
  void reply.code(statusCode).send({ Message: message });
};

/**
 * Requests that Node refuses before any route sees them (a request line or headers over the
 * 16 KB limit, a broken request): the same answer shape as every other failure.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  let statusCode = 400;
  if (error.code === 'HPE_HEADER_OVERFLOW') statusCode = 431;
  else if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') statusCode = 408;
  const message = statusCode === 408 ? httpMessages.badRequest : messageForStatus(statusCode);
  const body = JSON.stringify({ Message: message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${statusCode} ${statusCode === 431 ? 'Request Header Fields Too Large' : 'Bad Request'}\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy(error);
}
