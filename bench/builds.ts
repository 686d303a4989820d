// The two web builds the browser rows compare: this app, and a bare Expo app made here from
// the same installed packages (one <Text>), so that both come from the same bundler.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// @ts-expect-error: a script of this repository without type declarations
import { applyDevCardKeys, buildTempDir } from '../scripts/devCardKeys.mjs';
// @ts-expect-error: a script of this repository without type declarations
import { finishWebPage } from '../scripts/webPage.mjs';

export const repoRoot = path.resolve(__dirname, '..');

function exportWeb(projectDir: string, outputDir: string, env: NodeJS.ProcessEnv) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { cwd: projectDir, env, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(`expo export failed in ${projectDir}:\n${result.stdout}\n${result.stderr}`);
  }
}

/**
 * This app's web build, with this machine's card keys, as the journeys build it: without map
 * tiles, so that the map asks nothing of the world outside loopback (a tile server that cannot
 * be reached would time the failures of its requests, not the app).
 */
export function buildApp(outputDir: string): void {
  const env = applyDevCardKeys({ ...process.env }) as NodeJS.ProcessEnv;
  exportWeb(repoRoot, outputDir, {
    ...env,
    EXPO_PUBLIC_MAP_TILE_URL: env.EXPO_PUBLIC_MAP_TILE_URL ?? '',
    TMPDIR: buildTempDir(env),
  });
  finishWebPage(outputDir);
}

const BARE_ENTRY = `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text>Olá</Text>;
}

registerRootComponent(App);
`;

/** A bare app in `projectDir` that reuses this repository's node_modules, built to `outputDir`. */
export function buildBare(projectDir: string, outputDir: string): void {
  fs.mkdirSync(projectDir, { recursive: true });
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(projectDir, 'node_modules'));
  fs.writeFileSync(
    path.join(projectDir, 'package.json'),
    JSON.stringify({ name: 'bare', version: '1.0.0', private: true, main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(projectDir, 'app.json'),
    JSON.stringify({
      expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  fs.writeFileSync(path.join(projectDir, 'index.js'), BARE_ENTRY);
  exportWeb(projectDir, outputDir, { ...process.env, TMPDIR: projectDir });
}

/** The scripts `index.html` loads, as paths under the build folder. */
export function pageScripts(distDir: string): string[] {
  const page = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
}

/** Their size after gzip at its highest level. */
export function gzippedScripts(distDir: string): number {
  return pageScripts(distDir).reduce((total, script) => {
    const bytes = fs.readFileSync(path.join(distDir, script));
    return total + zlib.gzipSync(bytes, { level: 9 }).length;
  }, 0);
}
