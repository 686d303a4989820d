// The server as a browser meets it: its own process, real HTTP on loopback, answers asked for
// with `Accept-Encoding: br`. Times run to the answer's last byte, still compressed.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

export type ServerProcess = {
  url: string;
  /** The process's resident memory in bytes, read from /proc. */
  residentBytes: () => number;
  stop: () => Promise<void>;
};

const repoRoot = path.resolve(__dirname, '..', '..');

/** A loopback port that nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Starts server/src/main.ts on `databasePath` at a free loopback port. */
export async function startServer(databasePath: string, assetsDir: string): Promise<ServerProcess> {
  const port = await freePort();
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(repoRoot, 'server', 'src', 'main.ts'), '--db', databasePath],
    {
      cwd: repoRoot,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        LOG_REQUESTS: '0',
        ASSETS_DIR: assetsDir,
        WEB_DIR: path.join(assetsDir, 'no-web-build'),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.once('exit', (code) => reject(new Error(`the server ended (${code}): ${output}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (!output.includes(`:${port}/`)) return;
      child.stdout?.removeAllListeners('data');
      child.stdout?.resume();
      child.removeAllListeners('exit');
      resolve({
        url: `http://127.0.0.1:${port}`,
        residentBytes: () => residentBytes(child.pid ?? 0),
        stop: () =>
          new Promise((done) => {
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

function residentBytes(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kilobytes = /VmRSS:\s+(\d+) kB/.exec(status);
  return kilobytes ? Number(kilobytes[1]) * 1024 : NaN;
}

export type Answer = { status: number; milliseconds: number; bytes: number };

/** A keep-alive client with `connections` sockets, as a browser or a crowd of them asks. */
export function client(connections: number) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  function request(url: string, method = 'GET', body?: string): Promise<Answer> {
    const started = performance.now();
    return new Promise((resolve, reject) => {
      const outgoing = http.request(
        url,
        {
          method,
          agent,
          headers: {
            'accept-encoding': 'br',
            ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          },
        },
        (response) => {
          let bytes = 0;
          response.on('data', (chunk: Buffer) => {
            bytes += chunk.length;
          });
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              milliseconds: performance.now() - started,
              bytes,
            }),
          );
          response.on('error', reject);
        },
      );
      outgoing.on('error', reject);
      outgoing.end(body);
    });
  }
  return { request, close: () => agent.destroy() };
}

/** The value at `share` (0.5, 0.99) of the sorted values, the nearest rank. */
export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/**
 * Asks `url` every `everyMs` until `isDone()`, on a connection of its own; the times of the
 * answers. A probe waits for its answer before the next, as a user would.
 */
export async function probe(url: string, everyMs: number, isDone: () => boolean) {
  const prober = client(1);
  const times: number[] = [];
  try {
    while (!isDone()) {
      const started = performance.now();
      times.push((await prober.request(url)).milliseconds);
      const rest = everyMs - (performance.now() - started);
      if (rest > 0) await new Promise((resolve) => setTimeout(resolve, rest));
    }
  } finally {
    prober.close();
  }
  return times;
}
