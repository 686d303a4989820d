import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { accountRoutes } from './account/routes';
import { createSessionStore } from './account/sessions';
import { attractionRoutes } from './attractions/routes';
import { contributionRoutes } from './contributions/routes';
import { connectDatabase, type Database, type DatabaseLocation } from './db/database';
import { isNewDatabase, isNewPostgresDatabase, migrate, migratePostgres } from './db/migrate';
import { facebookStandinRoutes } from './facebook/routes';
import type { Feature, FeatureContext } from './feature';
import type { PictureStore } from './pictures';
import { facebookAppFrom, type FacebookAppSettings } from './facebook/verification';
import { gigAddRoutes } from './gigs/addRoute';
import { startDemoRetiming } from './demo/timing';
import { gigRoutes } from './gigs/routes';
import { ticketPageRoutes } from './gigs/ticketPage';
import { registerAccessChecks } from './http/access';
import { baseUrlOf } from './http/baseUrl';
import { registerCors } from './http/cors';
import { createWebAppOrigins, originsOfSetting } from './http/origins';
import { clientErrorHandler, frameworkErrors, registerErrorHandlers } from './http/errors';
import { registerIdempotency } from './http/idempotency';
import { databaseRateLimitStore } from './http/rateLimitStore';
import { loggingOptions, type LogStream } from './http/requestLog';
import { strictValidatorCompiler } from './http/validation';
import { registerSecurityHeaders, registerStaticFiles } from './http/web';
import type { WebAppSettings } from './http/webPolicy';
import { cardRoutes } from './payments/routes';
import { localPictureStore, pictureStartup, s3PictureStoreFromEnvironment } from './pictures';
import { pixRoutes } from './pix/routes';
import { pixStandinRoutes } from './pix/standinPage';
import { placesRoutes } from './places/routes';
import { searchRoutes } from './search/routes';
import { hasDemoData, prepareDemoData, seedDemoData } from './demo/seed';
import { spotifyRoutes } from './spotify/routes';
import { stageRoutes } from './stages/routes';

export type ServerOptions = {
  /** SQLite file, or ':memory:'; unused when `databaseUrl` names a PostgreSQL database. */
  databasePath?: string;
  /** A `postgres://` address: the data lives in that PostgreSQL database (with PostGIS). */
  databaseUrl?: string;
  /** Connections this process may hold to PostgreSQL at once; 10 by default. */
  databasePoolSize?: number;
  /** Folder of the asset store (uploaded pictures), served under /assets/. */
  assetsDir: string;
  /** Folder of the web build, served at /. */
  webDir?: string;
  /** The web build's settings (hosts its page may reach); the environment by default. */
  webSettings?: WebAppSettings;
  /** Address clients reach this server at; by default taken from each request. */
  publicUrl?: string;
  /**
   * Origins of web app pages served elsewhere (the Expo dev server) that may call the API and
   * frame the Spotify link page; the server's own origin always may. `WEB_ORIGINS` by default.
   */
  webOrigins?: readonly string[];
  /** How slowed answers wait (sign-in guesses past their limit); a timer by default. */
  pause?: (ms: number) => Promise<void>;
  logger?: boolean;
  /** Where log lines go when `logger` is on; standard output by default. */
  logStream?: LogStream;
  /** The Facebook app to check sign-ins with; by default `FACEBOOK_APP_ID` and `_SECRET`. */
  facebookApp?: FacebookAppSettings;
  /**
   * Whether this process moves the demo gigs along with the clock (on by default); of the
   * worker processes of a cluster, one does.
   */
  retimesDemoGigs?: boolean;
  /** Fill a new database with the demo (`npm start` asks for it); an existing one is kept. */
  shouldSeedDemo?: boolean;
  /** Where sent pictures are kept; by default the bucket `ASSETS_S3_BUCKET` names, or `assetsDir`. */
  pictures?: PictureStore;
};

/** Every feature, each mounted under its prefix. */
const features: Feature[] = [
  { prefix: '/api', routes: accountRoutes },
  { prefix: '/facebook-standin', routes: facebookStandinRoutes },
  { prefix: '', routes: spotifyRoutes },
  { prefix: '/api', routes: gigRoutes },
  { prefix: '/api', routes: gigAddRoutes },
  { prefix: '/api', routes: contributionRoutes },
  { prefix: '/api', routes: cardRoutes },
  { prefix: '/api', routes: pixRoutes },
  { prefix: '/pix-standin', routes: pixStandinRoutes },
  { prefix: '/api', routes: attractionRoutes },
  { prefix: '', routes: pictureStartup },
  { prefix: '', routes: placesRoutes },
  { prefix: '/api', routes: stageRoutes },
  { prefix: '/api', routes: searchRoutes },
  { prefix: '', routes: ticketPageRoutes },
];

// Pictures travel inside JSON bodies as data addresses; a 4 MB picture is about 5.4 MB of Base64.
const bodyLimit = 6 * 1024 * 1024;

const defaultAssetsDir = path.join(__dirname, '..', 'assets-default');

/** The store the options name: PostgreSQL when given its address, the SQLite file otherwise. */
export function databaseLocationOf(
  options: Pick<ServerOptions, 'databasePath' | 'databaseUrl' | 'databasePoolSize'>,
): DatabaseLocation {
  if (options.databaseUrl) return { url: options.databaseUrl, poolSize: options.databasePoolSize };
  if (options.databasePath) return { path: options.databasePath };
  throw new Error('The server needs a database: a SQLite file or a PostgreSQL address.');
}

// Held while a process migrates and seeds a PostgreSQL database, so that servers starting
// together on several machines do it once: the others wait, then find it done. Apart from the
// migration runner's own lock, which it takes on connections of its own.
const preparingLockKey = 7_361_402_118;

async function migrateAndSeed(database: Database, shouldSeedDemo: boolean): Promise<void> {
  if (database.dialect === 'sqlite') {
    const db = database.sqlite;
    const seed = shouldSeedDemo && isNewDatabase(db) ? await prepareDemoData() : undefined;
    // One transaction: a start that fails halfway leaves no half-seeded database behind.
    db.transaction(() => {
      migrate(db);
      seed?.(db);
    }).immediate();
    return;
  }
  const lock = await database.pg.connect();
  let failure: Error | undefined;
  try {
    await lock.query('SELECT pg_advisory_lock($1)', [preparingLockKey]);
    const isNew = await isNewPostgresDatabase(database.pg);
    const seed = shouldSeedDemo && isNew ? await prepareDemoData() : undefined;
    await migratePostgres(database.pg);
    if (seed) await seedDemoData(database, seed);
    await lock.query('SELECT pg_advisory_unlock($1)', [preparingLockKey]);
  } catch (error) {
    failure = error instanceof Error ? error : new Error(String(error));
    throw error;
  } finally {
    // A failed start drops its connection, and the lock with it, instead of pooling it.
    lock.release(failure);
  }
}

/**
 * Migrates the database (seeding a new one with demo data when asked) and closes it again: done
 * once before the worker processes of a cluster start, so that they never race to do it.
 */
export async function prepareDatabase(
  location: DatabaseLocation,
  shouldSeedDemo: boolean,
): Promise<void> {
  const database = connectDatabase(location);
  try {
    await migrateAndSeed(database, shouldSeedDemo);
  } finally {
    await database.close();
  }
}

/**
 * Opens the database (migrating it, and seeding a new one with demo data when asked) and builds
 * the HTTP server with every feature; the caller listens or injects.
 */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const database = connectDatabase(databaseLocationOf(options));
  try {
    await migrateAndSeed(database, options.shouldSeedDemo === true);
  } catch (error) {
    await database.close();
    throw error;
  }

  const assetsDir = path.resolve(options.assetsDir);
  fs.mkdirSync(assetsDir, { recursive: true });
  let pictures: PictureStore;
  try {
    pictures =
      options.pictures ??
      s3PictureStoreFromEnvironment(process.env) ??
      localPictureStore(assetsDir);
  } catch (error) {
    await database.close();
    throw error;
  }

  const app = Fastify({
    bodyLimit,
    routerOptions: { ignoreTrailingSlash: true },
    frameworkErrors,
    clientErrorHandler,
    ...(options.logger ? loggingOptions(options.logStream) : { logger: false }),
  });
  // Only the demo's gigs move with the clock: a database without them needs no timer, and of
  // the worker processes of a cluster, one moves them.
  const demoRetiming =
    options.retimesDemoGigs !== false && (await hasDemoData(database))
      ? startDemoRetiming(database)
      : undefined;
  app.addHook('onClose', async () => {
    demoRetiming?.();
    // A move under way finishes before its connections close.
    await demoRetiming?.idle();
    await database.close();
  });

  const baseUrl = (request: FastifyRequest) => baseUrlOf(request, options.publicUrl);
  const isWebAppOrigin = createWebAppOrigins(
    options.webOrigins ?? originsOfSetting(process.env.WEB_ORIGINS),
    baseUrl,
  );
  const context: FeatureContext = {
    database,
    assetsDir,
    pictures,
    baseUrl,
    isWebAppOrigin,
    pause: options.pause,
    facebookApp: options.facebookApp ?? facebookAppFrom(process.env),
  };

  // Fastify's own validator (Ajv set to coerce types) would take `true` or "" for a number and
  // "1e3" for 1000 in a query; ours checks bodies as sent and reads only plain decimals in texts.
  app.setValidatorCompiler(strictValidatorCompiler);
  registerErrorHandlers(app);
  registerCors(app, isWebAppOrigin);
  registerSecurityHeaders(app);
  const sessions = createSessionStore(context.database);
  registerAccessChecks(app, (token) => sessions.find(token));
  // Before compression: a kept answer is the text the handler gave.
  registerIdempotency(app, context.database);
  // Before the static files: they are compressed too. Brotli at a middle level: the API's
  // answers are made anew each time, and the highest levels cost more than they save.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
    globalDecompression: false,
  });
  // Limits are counted where a route asks (publishing gigs); nothing else is counted. In the
  // database: every worker process counts the same requests.
  await app.register(rateLimit, { global: false, store: databaseRateLimitStore(context.database) });
  for (const feature of features) {
    await app.register(async (scope) => feature.routes(scope, context), {
      prefix: feature.prefix,
    });
  }
  await registerStaticFiles(app, {
    assetsDir,
    defaultAssetsDir,
    webDir: options.webDir,
    webSettings: options.webSettings,
  });
  return app;
}
