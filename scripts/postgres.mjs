// A throw-away PostgreSQL cluster for the server tests and the benchmarks: made in a temporary
// folder, on a free port of 127.0.0.1, with trust authentication and no durability (fsync off),
// and removed again at the end.
//
//   node scripts/postgres.mjs -- <command…>   runs the command with TEST_DATABASE_URL set to the
//                                             cluster's superuser address; exits with its code
//   node scripts/postgres.mjs                 prints the address and keeps the cluster until
//                                             Ctrl-C
//
// PG_BIN names the folder of initdb and pg_ctl; otherwise the newest /usr/lib/postgresql/*/bin,
// then PATH. As root the cluster runs as the `postgres` user: initdb refuses root.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import pg from 'pg';

/** The folder holding initdb and pg_ctl. */
export function findPostgresBin() {
  const candidates = [];
  if (process.env.PG_BIN) candidates.push(process.env.PG_BIN);
  const debianRoot = '/usr/lib/postgresql';
  if (fs.existsSync(debianRoot)) {
    const versions = fs
      .readdirSync(debianRoot)
      .filter((name) => /^\d+$/.test(name))
      .sort((a, b) => Number(b) - Number(a));
    candidates.push(...versions.map((version) => path.join(debianRoot, version, 'bin')));
  }
  for (const folder of candidates) {
    if (fs.existsSync(path.join(folder, 'initdb'))) return folder;
  }
  try {
    const found = execFileSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' }).trim();
    if (found) return path.dirname(fs.realpathSync(found));
  } catch {
    // not on PATH
  }
  throw new Error(
    'PostgreSQL not found: install postgresql and postgresql-15-postgis-3, or set PG_BIN.',
  );
}

/** The user the cluster runs as: ours, or `postgres` when we are root. */
function clusterUser() {
  if (process.getuid?.() !== 0) return {};
  try {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }));
    const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }));
    return { uid, gid };
  } catch {
    throw new Error('Running as root, the cluster needs the postgres user (initdb refuses root).');
  }
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function runAs(user, command, args) {
  const result = spawnSync(command, args, { ...user, encoding: 'utf8', cwd: os.tmpdir() });
  if (result.status !== 0) {
    throw new Error(`${path.basename(command)} failed:\n${result.stdout}${result.stderr}`);
  }
}

/**
 * Starts a throw-away cluster; answers its superuser address and `stop`, which ends it and
 * removes its folder. `maxConnections` must cover every test worker's servers at once.
 */
export async function startThrowawayPostgres({ maxConnections = 400 } = {}) {
  const bin = findPostgresBin();
  const user = clusterUser();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rumbelo-postgres-'));
  const dataDir = path.join(dir, 'data');
  if (user.uid !== undefined) fs.chownSync(dir, user.uid, user.gid);
  const stop = () => {
    if (fs.existsSync(path.join(dataDir, 'postmaster.pid'))) {
      spawnSync(path.join(bin, 'pg_ctl'), ['-D', dataDir, '-m', 'immediate', '-w', 'stop'], {
        ...user,
        stdio: 'ignore',
        cwd: os.tmpdir(),
      });
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    runAs(user, path.join(bin, 'initdb'), [
      '-D',
      dataDir,
      '-U',
      'postgres',
      '-A',
      'trust',
      '-E',
      'UTF8',
      '--locale=C.UTF-8',
      '--no-sync',
    ]);
    const port = await freePort();
    const settings = [
      `-p ${port}`,
      `-k ${dir}`,
      '-c listen_addresses=127.0.0.1',
      `-c max_connections=${maxConnections}`,
      // A cluster that is thrown away needs no durability.
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
    ].join(' ');
    runAs(user, path.join(bin, 'pg_ctl'), [
      '-D',
      dataDir,
      '-o',
      settings,
      '-l',
      path.join(dir, 'postgres.log'),
      '-w',
      'start',
    ]);
    const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
    await checkExtensions(url);
    return { url, stop };
  } catch (error) {
    stop();
    throw error;
  }
}

// The schema needs these; a cluster without them fails here, by name, rather than mid-migration.
async function checkExtensions(url) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const found = await client.query(
      "SELECT name FROM pg_available_extensions WHERE name IN ('postgis', 'pg_trgm', 'unaccent')",
    );
    const names = new Set(found.rows.map((row) => row.name));
    const missing = ['postgis', 'pg_trgm', 'unaccent'].filter((name) => !names.has(name));
    if (missing.length > 0) {
      throw new Error(
        `The cluster lacks ${missing.join(', ')}: install postgresql-15-postgis-3 (pg_trgm and unaccent come with postgresql).`,
      );
    }
  } finally {
    await client.end();
  }
}

async function main() {
  const args = process.argv.slice(2);
  const command = args[0] === '--' ? args.slice(1) : args;
  const { url, stop } = await startThrowawayPostgres();
  let isStopped = false;
  const stopOnce = () => {
    if (isStopped) return;
    isStopped = true;
    stop();
  };
  process.on('exit', stopOnce);

  if (command.length === 0) {
    console.log(`PostgreSQL at ${url} (Ctrl-C stops and removes it)`);
    const end = () => process.exit(0);
    process.on('SIGINT', end);
    process.on('SIGTERM', end);
    setInterval(() => undefined, 1 << 30);
    return;
  }
  const child = spawn(command[0], command.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, TEST_DATABASE_URL: url },
  });
  // The child gets the terminal's signals too; the cluster goes once it has ended.
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('error', (error) => {
    console.error(error.message);
    process.exit(127);
  });
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
