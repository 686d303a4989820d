import cluster from 'node:cluster';
import os from 'node:os';
import path from 'node:path';

import { buildServer, prepareDatabase } from './app';

const repoRoot = path.resolve(__dirname, '..', '..');

/** The value after `--name` or in `--name=value`, if given. */
function argument(name: string): string | undefined {
  const args = process.argv.slice(2);
  const index = args.indexOf(`--${name}`);
  if (index !== -1) return args[index + 1];
  return args.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
}

function fromRepo(value: string | undefined, fallback: string): string {
  if (value === ':memory:') return value;
  return value ? path.resolve(value) : path.join(repoRoot, fallback);
}

/** Workers by default: one per core, up to this many; SQLite takes one writer at a time. */
const defaultWorkerCap = 4;

/**
 * `WORKERS`: how many processes answer requests, sharing the port. Everything they must agree
 * on lives in the database (sessions, sign-in and publishing limits, idempotency keys, the
 * change logs of the kept map texts and stage list, withdrawal holds, Pix expiries). A
 * database in memory is one process's own: it always runs one.
 */
function workerCountOf(setting: string | undefined, databasePath: string): number {
  if (databasePath === ':memory:') return 1;
  const asked = Number(setting);
  if (Number.isInteger(asked) && asked >= 1) return asked;
  return Math.max(1, Math.min(defaultWorkerCap, os.availableParallelism()));
}

const databasePath = fromRepo(argument('db') ?? process.env.DATABASE, 'data/rumbelo.sqlite');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

/** Serves requests in this process until a signal closes it. */
async function serve(isFirstWorker: boolean): Promise<void> {
  const app = await buildServer({
    databasePath,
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

  await app.listen({ port, host });
  if (isFirstWorker) console.log(`RUMBELO em http://${host}:${port}/`);
}

/** Prepares the database once, then starts the workers and starts again any that dies. */
async function lead(workers: number): Promise<void> {
  await prepareDatabase(databasePath, process.env.SEED_DEMO === '1');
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
  const workers = workerCountOf(process.env.WORKERS, databasePath);
  return workers === 1 ? serve(true) : lead(workers);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
