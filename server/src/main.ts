import path from 'node:path';

import { buildServer } from './app';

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

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const app = await buildServer({
    databasePath: fromRepo(argument('db') ?? process.env.DATABASE, 'data/rumbelo.sqlite'),
    assetsDir: fromRepo(process.env.ASSETS_DIR, 'data/assets'),
    webDir: fromRepo(process.env.WEB_DIR, 'dist'),
    publicUrl: process.env.PUBLIC_URL || undefined,
    logger: process.env.LOG_REQUESTS !== '0',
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

  await app.listen({ port, host });
  console.log(`RUMBELO em http://${host}:${port}/`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
