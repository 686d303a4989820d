import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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
    case 415:
      return httpMessages.unsupportedMediaType;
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
