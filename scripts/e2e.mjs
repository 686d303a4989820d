// Browser journeys: build the web app once, then run Playwright in Debian's chromium.
import { spawnSync } from 'node:child_process';

import { findChromium } from './chromium.mjs';

const run = (command, args, env = process.env) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

const chromium = findChromium();
if (!process.argv.includes('--no-build')) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear']);
}
run('npx', ['playwright', 'test', ...process.argv.slice(2).filter((arg) => arg !== '--no-build')], {
  ...process.env,
  CHROMIUM_PATH: chromium,
});
