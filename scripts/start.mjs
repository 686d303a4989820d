// `npm start`: builds the web app and serves it with the reference server.
import { spawnSync, spawn } from 'node:child_process';

import { applyDevCardKeys } from './devCardKeys.mjs';
import { finishWebPage } from './webPage.mjs';

// The build and the server must share the card keys.
applyDevCardKeys();

const run = (command, args, env = process.env) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!process.argv.includes('--no-build')) {
  console.log('Construindo o app web…');
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear']);
  finishWebPage('dist');
}

// A first start fills its new database with the demo; later starts keep what is there.
const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, SEED_DEMO: process.env.SEED_DEMO ?? '1' },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
