// Finished JSON answers are sent brotli-compressed to a client that takes it, on the event loop
// only when the caller allows it and the answer is small enough to hold the thread briefly.
import zlib from 'node:zlib';

import Fastify, { type FastifyInstance } from 'fastify';

import { inlineCompressionLimit, sendJson } from '../src/http/encoding';

let app: FastifyInstance;

/** A list of records of at least `bytes` bytes of JSON, each of 40 bytes or more. */
const jsonOf = (bytes: number) => {
  const records = Array.from({ length: Math.ceil(bytes / 40) }, (_, i) => ({
    ID: i,
    Nome: `Sarau ç ${'x'.repeat(12)}`,
  }));
  return Buffer.from(JSON.stringify(records));
};
const small = jsonOf(300_000);
const large = jsonOf(inlineCompressionLimit + 1000);

beforeAll(async () => {
  app = Fastify();
  app.get<{ Querystring: { size: string; inline: string } }>('/answer', (request, reply) =>
    sendJson(request, reply, request.query.size === 'large' ? large : small, {
      inline: request.query.inline === 'yes',
    }),
  );
  await app.ready();
});

afterAll(() => app.close());

afterEach(() => jest.restoreAllMocks());

describe('sendJson', () => {
  it('has answers on both sides of the limit', () => {
    expect([small.length < inlineCompressionLimit, large.length > inlineCompressionLimit]).toEqual([
      true,
      true,
    ]);
  });

  it.each([
    ['small, inline', 'small', 'yes', small, true],
    ['small, in the pool', 'small', 'no', small, false],
    ['over the limit, asked inline', 'large', 'yes', large, false],
  ])('sends the same bytes packed: %s', async (_case, size, inline, json, isSync) => {
    const sync = jest.spyOn(zlib, 'brotliCompressSync');
    const response = await app.inject({
      url: `/answer?size=${size}&inline=${inline}`,
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    expect(response.headers['content-encoding']).toBe('br');
    expect(response.headers.vary).toBe('accept-encoding');
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(zlib.brotliDecompressSync(response.rawPayload).equals(json)).toBe(true);
    expect(sync).toHaveBeenCalledTimes(isSync ? 1 : 0);
  });

  it.each(['gzip, deflate', 'br;q=0', ''])(
    'sends the JSON as it is to a client that takes no brotli (%j)',
    async (accepted) => {
      const response = await app.inject({
        url: '/answer?size=small&inline=yes',
        headers: { 'accept-encoding': accepted },
      });
      expect(response.headers['content-encoding']).toBeUndefined();
      expect(response.rawPayload.equals(small)).toBe(true);
    },
  );
});
