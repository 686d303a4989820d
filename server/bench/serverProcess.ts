// Starting and stopping the server for a benchmark: `server/src/main.ts` as `npm run server`
// starts it, on a free loopback port, ready once it answers a request.
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

import { request, spreadOf, type Spread } from './http';

const repoRoot = path.resolve(__dirname, '..', '..');

export async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

export function stop(child: ChildProcess, ask: () => void): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    ask();
  });
}

// Migrating an empty database is part of a start.
const startLimitMs = 120_000;

export type ServerProcess = { url: string; pid: number; close: () => Promise<void> };

/**
 * The server as `npm run server` starts it, with `env` naming its database (and `WORKERS`);
 * its own output goes nowhere but its errors do. It is ready once it answers at all: a
 * database it has only just migrated has no gig to show.
 */
export async function startServer(env: Record<string, string>): Promise<ServerProcess> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('server', 'src', 'main.ts')],
    {
      cwd: repoRoot,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', LOG_REQUESTS: '0', ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const url = `http://127.0.0.1:${port}`;
  const agent = new http.Agent({ keepAlive: true });
  const deadline = Date.now() + startLimitMs;
  try {
    for (;;) {
      if (child.exitCode !== null) throw new Error('the server ended before it listened');
      if (Date.now() > deadline) throw new Error(`the server at ${url} never answered`);
      try {
        const answer = await request(agent, `${url}/api/Gig/getGig?ID=1&userId=0`);
        if (answer.status < 500) break;
      } catch {
        // Not listening yet.
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  } catch (error) {
    child.kill('SIGTERM');
    throw error;
  } finally {
    agent.destroy();
  }
  return { url, pid: child.pid ?? 0, close: () => stop(child, () => child.kill('SIGTERM')) };
}

/** Times `count` requests made by `ask` one after another, after one untimed. */
export async function timedRuns(
  ask: (run: number) => Promise<{ ms: number }>,
  count: number,
): Promise<Spread> {
  await ask(-1);
  const times: number[] = [];
  for (let run = 0; run < count; run++) times.push((await ask(run)).ms);
  return spreadOf(times);
}

export const sumOf = (a: Spread, b: Spread): Spread => ({
  p50: a.p50 + b.p50,
  p99: a.p99 + b.p99,
  count: Math.min(a.count, b.count),
});

/** A trivial request: one gig by its id, a different one each run. */
export const trivialPath = (run: number) => `/api/Gig/getGig?ID=${1 + Math.abs(run) * 7}&userId=0`;
