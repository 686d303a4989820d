import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

/** Whether the client takes brotli: `br` in its Accept-Encoding, not weighed at 0. */
export function acceptsBrotli(request: FastifyRequest): boolean {
  const accepted = String(request.headers['accept-encoding'] ?? '');
  return accepted.split(',').some((part) => {
    const [name, ...params] = part.trim().split(';');
    const weight = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    return (
      name.trim().toLowerCase() === 'br' && (weight === undefined || Number(weight.slice(2)) > 0)
    );
  });
}

const brotliCompress = promisify(zlib.brotliCompress);

/**
 * Sends a finished JSON answer, brotli-compressed in one piece in the thread pool when the
 * client takes it: the compression plugin's stream goes through the pool in small chunks,
 * each a turn of the event loop, which under load costs more than the compressing itself.
 * Quality 4: the API's answers are made anew each time, and for the map's half megabyte it
 * costs about half of quality 5's time for a quarter more bytes (a few kilobytes).
 */
export async function sendJson(request: FastifyRequest, reply: FastifyReply, json: Buffer) {
  reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
  if (json.length < 1024 || !acceptsBrotli(request)) return reply.send(json);
  const packed = await brotliCompress(json, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: json.length,
    },
  });
  return reply.header('content-encoding', 'br').send(packed);
}
