// Browser journeys: build the web app once, then run Playwright in Debian's chromium.
// RUMBELO_WEB_DIR names another build folder (so that two runs can share a machine).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { findChromium } from './chromium.mjs';
import { buildTempDir, applyDevCardKeys } from './devCardKeys.mjs';
import { finishWebPage } from './webPage.mjs';

// The build and the server (which inherits this environment) must share the card keys.
applyDevCardKeys();

// No test reaches outside this machine: the journeys' build draws no map tiles.
process.env.EXPO_PUBLIC_MAP_TILE_URL ??= '';

const run = (command, args, env = process.env) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

const chromium = findChromium();
const webDir = path.resolve(process.env.RUMBELO_WEB_DIR ?? 'dist');
const args = process.argv.slice(2);
if (!args.includes('--no-build')) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    ...process.env,
    TMPDIR: buildTempDir(),
  });
  finishWebPage(webDir);
}
run('npx', ['playwright', 'test', ...args.filter((arg) => arg !== '--no-build')], {
  ...process.env,
  CHROMIUM_PATH: chromium,
  RUMBELO_WEB_DIR: webDir,
  LOG_REQUESTS: process.env.LOG_REQUESTS ?? '0',
});
