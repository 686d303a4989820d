// Both builds over real HTTP: the app from the reference server, the bare app from a tiny static
// server that compresses the way the reference server does.
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { buildServer } from '../server/src/app';

export type Served = { url: string; close: () => Promise<void> };

async function listen(app: FastifyInstance): Promise<Served> {
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: address, close: () => app.close() };
}

export async function serveApp(distDir: string, dataDir: string): Promise<Served> {
  return listen(
    await buildServer({
      databasePath: path.join(dataDir, 'rumbelo.sqlite'),
      assetsDir: path.join(dataDir, 'assets'),
      webDir: distDir,
    }),
  );
}

export async function serveBare(distDir: string): Promise<Served> {
  const app = Fastify();
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
  await app.register(fastifyStatic, { root: distDir });
  return listen(app);
}

export type Transfer = { bytes: number; encoding: string; cacheControl: string };

/** The bytes that cross the wire for one file, asked for as a browser asks. */
export function transfer(url: string): Promise<Transfer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'accept-encoding': 'br, gzip, deflate' } }, (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => {
          bytes += chunk.length;
        });
        response.on('end', () =>
          resolve({
            bytes,
            encoding: String(response.headers['content-encoding'] ?? 'none'),
            cacheControl: String(response.headers['cache-control'] ?? 'none'),
          }),
        );
        response.on('error', reject);
      })
      .on('error', reject);
  });
}
