/*
 * Prepares the one server the journeys share: finds a free port, starts the server on it with a
 * temporary directory for its data, and waits until it answers. The address is handed on through
 * RUMBELO_BASE_URL, and the returned function undoes it all when the run is over.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Binding to port 0 lets the system pick a free one. The port is passed on once the probe has
 * closed, since the server could not bind to it before.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Asks every 200 ms until an answer is ok or the deadline, a time in milliseconds, has passed. A
 * server that has already exited ends the wait at once.
 */
async function waitUntilUp(url: string, server: ChildProcess, deadline: number) {
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`o servidor saiu com código ${server.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`o servidor não respondeu em ${url}`);
}

/** Starts the reference server on a free port with a fresh database, for every journey. */
export default async function globalSetup() {
  if (!process.env.CHROMIUM_PATH) {
    throw new Error('CHROMIUM_PATH não definido: rode as jornadas com `npm run test:e2e`.');
  }
  const root = path.resolve(__dirname, '..', '..');
  const workDir = mkdtempSync(path.join(tmpdir(), 'rumbelo-e2e-'));
  const port = await freePort();
  const server = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      path.join(root, 'server/src/main.ts'),
    ],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATABASE: path.join(workDir, 'rumbelo.sqlite'),
        ASSETS_DIR: path.join(workDir, 'assets'),
        WEB_DIR: process.env.RUMBELO_WEB_DIR ?? path.join(root, 'dist'),
        // The journeys walk the demo's users, stages, attractions and gigs.
        SEED_DEMO: '1',
        // Every journey signs in from 127.0.0.1; the per-address limit is tested on the server.
        SIGNIN_TRIES_PER_ADDRESS: '100000',
      },
    },
  );
  const baseUrl = `http://127.0.0.1:${port}`;
  process.env.RUMBELO_BASE_URL = baseUrl;
  await waitUntilUp(`${baseUrl}/`, server, Date.now() + 30_000);

  return async () => {
    server.kill('SIGTERM');
    await new Promise((resolve) => {
      // A server that stopped earlier will not emit "exit" again, so waiting for it would hang.
      // The directory goes last, because the running server keeps its database there.
      if (server.exitCode !== null) resolve(null);
      else server.once('exit', resolve);
    });
    rmSync(workDir, { recursive: true, force: true });
  };
}
