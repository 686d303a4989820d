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

/** The most an answer compressed on the event loop may be: about 2 ms of the thread. */
export const inlineCompressionLimit = 1024 * 1024;

/**
 * Sends a finished JSON answer, brotli-compressed in one piece when the client takes it.
 * Quality 4: the API's answers are made anew each time, and for the map's half megabyte it
 * costs about half of quality 5's time for a quarter more bytes (a few kilobytes).
 *
 * With `inline`, an answer up to `inlineCompressionLimit` is compressed in one synchronous
 * call: for the map's half megabyte the thread pool's task (a stream, its events and two
 * threads' hand-overs) costs about as much again as compressing it, and the caller says when
 * nothing is waiting that a millisecond of the thread would hold up. Otherwise, in one task
 * of the pool: the compression plugin's stream goes through it in small chunks, each a turn
 * of the event loop, which under load costs more than the compressing itself.
 */
export async function sendJson(
  request: FastifyRequest,
  reply: FastifyReply,
  json: Buffer,
  { inline = false }: { inline?: boolean } = {},
) {
  reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
  if (json.length < 1024 || !acceptsBrotli(request)) return reply.send(json);
  const options = {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: json.length,
    },
  };
  const packed =
    inline && json.length <= inlineCompressionLimit
      ? zlib.brotliCompressSync(json, options)
      : await brotliCompress(json, options);
  return reply.header('content-encoding', 'br').send(packed);
}
