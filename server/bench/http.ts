// The benchmark's client: real HTTP on loopback, kept-alive connections, and the
// Accept-Encoding a browser sends. A time runs from the request to the last byte on the wire
// (the answer is not unpacked: that is the client's work, not the server's).
import http from 'node:http';

export const browserEncoding = 'gzip, deflate, br, zstd';

export type Answer = {
  status: number;
  bytes: number;
  encoding: string;
  body: Buffer;
  headers: http.IncomingHttpHeaders;
};

export function request(
  agent: http.Agent,
  url: string,
  options: { method?: string; body?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        agent,
        method: options.method ?? 'GET',
        headers: {
          'accept-encoding': browserEncoding,
          ...(options.body ? { 'content-type': 'application/json' } : {}),
          ...options.headers,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({
            status: response.statusCode ?? 0,
            bytes: body.length,
            encoding: String(response.headers['content-encoding'] ?? 'none'),
            body,
            headers: response.headers,
          });
        });
        response.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/** Times one request; fails on an answer other than 2xx. */
export async function timedRequest(
  agent: http.Agent,
  url: string,
  options?: Parameters<typeof request>[2],
): Promise<{ ms: number; answer: Answer }> {
  const started = performance.now();
  const answer = await request(agent, url, options);
  const ms = performance.now() - started;
  if (answer.status < 200 || answer.status >= 300) {
    throw new Error(`${url}: ${answer.status} ${answer.body.toString().slice(0, 300)}`);
  }
  return { ms, answer };
}

/** The value below which `share` of the values lie (nearest rank). */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

export type Spread = { p50: number; p99: number; count: number };

export const spreadOf = (values: readonly number[]): Spread => ({
  p50: percentile(values, 0.5),
  p99: percentile(values, 0.99),
  count: values.length,
});

/**
 * Asks `url` every `everyMs` until `until` resolves, each on a connection of its own kept
 * alive, and answers the times.
 */
export async function probe(url: string, everyMs: number, until: Promise<unknown>) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const times: number[] = [];
  let isDone = false;
  void until.finally(() => {
    isDone = true;
  });
  while (!isDone) {
    const started = performance.now();
    times.push((await timedRequest(agent, url)).ms);
    const rest = everyMs - (performance.now() - started);
    if (rest > 0) await new Promise((resolve) => setTimeout(resolve, rest));
  }
  agent.destroy();
  return times;
}
