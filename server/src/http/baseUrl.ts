import type { FastifyRequest } from 'fastify';

/**
 * The address the client reached this server at, for building full picture addresses:
 * the configured public address, else the request's own scheme and host.
 */
export function baseUrlOf(request: FastifyRequest, publicUrl?: string): string {
  if (publicUrl) return publicUrl.replace(/\/+$/, '');
  return `${request.protocol}://${request.host}`;
}
