// The server rows at a million gigs come from the server's own benchmark, which knows its
// indexes: it fills its database and prints its rows, each against its reference.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { repoRoot } from './builds';

export function runServerBench(): void {
  const result = spawnSync('npx', ['tsx', path.join('server', 'bench', 'server.bench.ts')], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (result.status !== 0) console.error('The server benchmark failed.');
}
