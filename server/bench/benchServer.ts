// One server process for the benchmark, as `npm run server` with one worker: it listens on a
// free loopback port, tells its parent the address, and on request reports how long its event
// loop was held since the last report and how much memory it holds.
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { buildServer } from '../src/app';

export type BenchServerMessage =
  { kind: 'ready'; url: string } | { kind: 'loop'; maxMs: number; p99Ms: number; rssMb: number };

async function main() {
  const databasePath = process.env.DATABASE;
  const assetsDir = process.env.ASSETS_DIR;
  if (!databasePath || !assetsDir)
    throw new Error('DATABASE and ASSETS_DIR name the benchmark files.');
  const app = await buildServer({ databasePath, assetsDir });
  const delay = monitorEventLoopDelay({ resolution: 1 });
  delay.enable();
  process.on('message', (message: { kind: string }) => {
    if (message.kind !== 'loop') return;
    // The histogram counts the delay past its own 1 ms tick.
    const reply: BenchServerMessage = {
      kind: 'loop',
      maxMs: delay.max / 1e6,
      p99Ms: delay.percentile(99) / 1e6,
      rssMb: process.memoryUsage().rss / 1e6,
    };
    delay.reset();
    process.send?.(reply);
  });
  process.on('disconnect', () => {
    app.close().then(() => process.exit(0));
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  process.send?.({ kind: 'ready', url } satisfies BenchServerMessage);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
