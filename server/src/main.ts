import cluster from 'node:cluster';
import os from 'node:os';
import path from 'node:path';

import { buildServer, databaseLocationOf, prepareDatabase } from './app';
import { startIdleReclaim } from './processMemory';

const repoRoot = path.resolve(__dirname, '..', '..');

// Pictures (two at once, up to four sharp tasks each), file writes and the compression of kept
// answers share libuv's thread pool: at its default of 4 threads a file write waited 24 ms and
// a brotli 26 ms behind two attraction covers, at 8 about 1 and 10 ms. Workers take it from
// the environment they are forked with; a single process reads it before this line runs, so
// there only the environment's own setting counts.
process.env.UV_THREADPOOL_SIZE ??= '8';

/** The value after `--name` or in `--name=value`, if given. */
function argument(name: string): string | undefined {
  const args = process.argv.slice(2);
  const index = args.indexOf(`--${name}`);
  if (index !== -1) return args[index + 1];
  // For `db` the prefix `--db=` has 5 characters, which is `name.length + 3`.
  return args.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
}

function fromRepo(value: string | undefined, fallback: string): string {
  // Resolving this SQLite name would turn it into an ordinary file path.
  if (value === ':memory:') return value;
  // A given path is relative to the working directory, the fallback to `repoRoot`.
  return value ? path.resolve(value) : path.join(repoRoot, fallback);
}

/** Workers by default on SQLite: one per core, up to this many; SQLite takes one writer at a time. */
const defaultWorkerCap = 4;

/**
 * On PostgreSQL writers do not queue behind one another, so more cores are worth a process
 * each. Each process holds a pool of its own (`DATABASE_POOL_SIZE`, 10 by default): at this cap
 * one machine holds at most 80 connections, within a default PostgreSQL's 100.
 */
const defaultPostgresWorkerCap = 8;

/**
 * `WORKERS`: how many processes answer requests, sharing the port. Everything they must agree
 * on lives in the database (sessions, sign-in and publishing limits, idempotency keys, the
 * change logs of the kept map texts and stage list, withdrawal holds, Pix expiries). A
 * SQLite database in memory is one process's own: it always runs one.
 */
function workerCountOf(
  setting: string | undefined,
  { isPostgres, databasePath }: { isPostgres: boolean; databasePath: string },
): number {
  if (!isPostgres && databasePath === ':memory:') return 1;
  const asked = Number(setting);
  if (Number.isInteger(asked) && asked >= 1) return asked;
  const cap = isPostgres ? defaultPostgresWorkerCap : defaultWorkerCap;
  return Math.max(1, Math.min(cap, os.availableParallelism()));
}

function postgresUrlOf(setting: string | undefined): string | undefined {
  if (!setting) return undefined;
  if (!/^postgres(ql)?:\/\//.test(setting)) {
    throw new Error('DATABASE_URL must be a postgres:// address.');
  }
  return setting;
}

/** How many connections each process may hold to PostgreSQL (`DATABASE_POOL_SIZE`). */
function poolSizeOf(setting: string | undefined): number | undefined {
  const asked = Number(setting);
  return Number.isInteger(asked) && asked >= 1 ? asked : undefined;
}

const databasePath = fromRepo(argument('db') ?? process.env.DATABASE, 'data/rumbelo.sqlite');
// A `postgres://` address chooses PostgreSQL; without it the SQLite file above.
const databaseUrl = postgresUrlOf(process.env.DATABASE_URL);
const databasePoolSize = poolSizeOf(process.env.DATABASE_POOL_SIZE);
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

/** Serves requests in this process until a signal closes it. */
async function serve(isFirstWorker: boolean): Promise<void> {
  const app = await buildServer({
    databasePath,
    databaseUrl,
    databasePoolSize,
    assetsDir: fromRepo(process.env.ASSETS_DIR, 'data/assets'),
    webDir: fromRepo(process.env.WEB_DIR, 'dist'),
    publicUrl: process.env.PUBLIC_URL || undefined,
    logger: process.env.LOG_REQUESTS !== '0',
    retimesDemoGigs: isFirstWorker,
    shouldSeedDemo: process.env.SEED_DEMO === '1',
  });

  let isClosing = false;
  const close = (signal: string) => {
    if (isClosing) return;
    isClosing = true;
    app.log.info(`${signal}: encerrando`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => close('SIGINT'));
  process.on('SIGTERM', () => close('SIGTERM'));
  // The primary asks a worker to stop by disconnecting it.
  if (cluster.isWorker) process.on('disconnect', () => close('disconnect'));

  startIdleReclaim();
  await app.listen({ port, host });
  if (isFirstWorker) console.log(`RUMBELO em http://${host}:${port}/`);
}

/** Prepares the database once, then starts the workers and starts again any that dies. */
async function lead(workers: number): Promise<void> {
  await prepareDatabase(
    databaseLocationOf({ databasePath, databaseUrl, databasePoolSize }),
    process.env.SEED_DEMO === '1',
  );
  let isClosing = false;
  const fork = (index: number) => {
    const worker = cluster.fork({ RUMBELO_WORKER_INDEX: String(index) });
    worker.on('exit', (code, signal) => {
      if (isClosing) return;
      console.error(`worker ${index} ended (${signal ?? code}); starting it again`);
      fork(index);
    });
  };
  for (let index = 0; index < workers; index++) fork(index);

  const close = () => {
    if (isClosing) return;
    isClosing = true;
    cluster.disconnect(() => process.exit(0));
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
}

async function main(): Promise<void> {
  if (cluster.isWorker) return serve(process.env.RUMBELO_WORKER_INDEX === '0');
  const workers = workerCountOf(process.env.WORKERS, {
    isPostgres: databaseUrl !== undefined,
    databasePath,
  });
  return workers === 1 ? serve(true) : lead(workers);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
