// Phone build check: bundles the Android and iOS apps (Hermes) and, with --prebuild, generates
// both native projects in a throw-away copy. Tests run the browser build or jest's mocks, so an
// import that only the phone bundle resolves, or a config plugin that breaks, fails here.
//
//   node scripts/phoneBuild.mjs              bundles only
//   node scripts/phoneBuild.mjs --prebuild   bundles, then the prebuild
//   node scripts/phoneBuild.mjs --prebuild --no-bundle
//   --keep                                   keeps the output folders and prints where they are
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = new Set(process.argv.slice(2));
const shouldBundle = !args.has('--no-bundle');
const shouldPrebuild = args.has('--prebuild');
const shouldKeep = args.has('--keep');
const PLATFORMS = ['android', 'ios'];

// No update checks or log-ins: the check needs nothing but this machine (and, for the prebuild
// template, the npm registry).
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

// A line of this kind in a build's output is a fault of the project, even when the exit code is 0.
const STRAY_OUTPUT = [/root directory for Expo Router/i];

const tempFolders = [];

function fail(message, output = '') {
  tempFolders.forEach(cleanUp);
  if (output) process.stderr.write(output.endsWith('\n') ? output : `${output}\n`);
  console.error(`\n✖ ${message}`);
  process.exit(1);
}

function runCaptured(command, commandArgs, cwd) {
  const result = spawnSync(command, commandArgs, {
    cwd,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.error) fail(`${command} did not start: ${result.error.message}`);
  return { status: result.status ?? 1, output };
}

const withoutColours = (text) => text.replace(/\u001b\[[0-9;]*m/g, '');

function tempFolder(tag) {
  const folder = mkdtempSync(path.join(os.tmpdir(), `rumbelo-${tag}-`));
  tempFolders.push(folder);
  return folder;
}

function cleanUp(folder) {
  if (shouldKeep) console.log(`  kept in ${folder}`);
  else rmSync(folder, { recursive: true, force: true });
}

function bundle() {
  const outDir = tempFolder('phone');
  const platformArgs = PLATFORMS.flatMap((platform) => ['--platform', platform]);
  console.log(`Bundling ${PLATFORMS.join(' and ')}…`);
  const { status, output } = runCaptured(
    'npx',
    ['expo', 'export', ...platformArgs, '--output-dir', outDir],
    root,
  );
  if (status !== 0) fail('The phone bundles failed to build.', output);
  const stray = STRAY_OUTPUT.find((pattern) => pattern.test(output));
  if (stray) fail(`The build printed a stray message (${stray}).`, output);
  for (const platform of PLATFORMS) {
    const folder = path.join(outDir, '_expo', 'static', 'js', platform);
    const bundles = existsSync(folder) ? readdirSync(folder).filter((f) => f.endsWith('.hbc')) : [];
    if (bundles.length === 0) fail(`No Hermes bundle for ${platform}.`, output);
  }
  for (const line of withoutColours(output).split('\n')) {
    if (/Bundled \d+ms/.test(line)) console.log(`  ${line.trim()}`);
  }
  cleanUp(outDir);
}

// The template packed inside the installed expo package is the next SDK's (another React Native),
// so the prebuild takes the installed SDK's own from the registry. Pinned, so that a newer
// template asking for a newer expo cannot turn CI red overnight; move it with the SDK.
const PREBUILD_TEMPLATE = { name: 'expo-template-bare-minimum', version: '56.0.37' };

function prebuildTemplate() {
  const expoPackage = JSON.parse(readFileSync(path.join(root, 'node_modules/expo/package.json')));
  const sdk = expoPackage.version.split('.')[0];
  if (PREBUILD_TEMPLATE.version.split('.')[0] !== sdk) {
    fail(`The prebuild template ${PREBUILD_TEMPLATE.version} is not for SDK ${sdk}: update it.`);
  }
  return `${PREBUILD_TEMPLATE.name}@${PREBUILD_TEMPLATE.version}`;
}

// What the prebuild prints while it works; any other line is a warning or a notice.
const PROGRESS_LINE = /^\s*(?:[-✔]\s.*)?$/;

function prebuild() {
  const copy = tempFolder('prebuild');
  // A copy, so that the generated android/ and ios/ folders and the rewritten package.json never
  // touch the working tree.
  const skipped = new Set([
    ...['node_modules', '.git', 'android', 'ios', 'dist', 'data', '.expo'],
    ...['test-results', 'playwright-report'],
  ]);
  for (const entry of readdirSync(root)) {
    if (!skipped.has(entry))
      cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  console.log('Prebuilding android and ios in a temporary copy…');
  const { status, output } = runCaptured(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', prebuildTemplate()],
    copy,
  );
  if (status !== 0) fail('The prebuild failed.', output);
  const warnings = withoutColours(output)
    .split('\n')
    .filter((line) => !PROGRESS_LINE.test(line));
  if (warnings.length > 0) fail('The prebuild printed warnings:', warnings.join('\n'));
  for (const platform of PLATFORMS) {
    if (!existsSync(path.join(copy, platform))) fail(`The prebuild made no ${platform}/ folder.`);
  }
  console.log('  no warnings');
  cleanUp(copy);
}

if (shouldBundle) bundle();
if (shouldPrebuild) prebuild();
