import fs from 'node:fs';
import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { accountRoutes } from './account/routes';
import { attractionRoutes } from './attractions/routes';
import { contributionRoutes } from './contributions/routes';
import { openDatabase } from './db/database';
import { isNewDatabase, migrate } from './db/migrate';
import { facebookStandinRoutes } from './facebook/routes';
import type { Feature, FeatureContext } from './feature';
import { gigRoutes } from './gigs/routes';
import { ticketPageRoutes } from './gigs/ticketPage';
import { baseUrlOf } from './http/baseUrl';
import { registerCors } from './http/cors';
import { registerErrorHandlers } from './http/errors';
import { loggingOptions, type LogStream } from './http/requestLog';
import { registerStaticFiles } from './http/web';
import { cardRoutes } from './payments/routes';
import { pictureStartup } from './pictures';
import { placesRoutes } from './places/routes';
import { prepareDemoData } from './seed';
import { spotifyRoutes } from './spotify/routes';
import { stageRoutes } from './stages/routes';

export type ServerOptions = {
  /** SQLite file, or ':memory:'. */
  databasePath: string;
  /** Folder of the asset store (uploaded pictures), served under /assets/. */
  assetsDir: string;
  /** Folder of the web build, served at /. */
  webDir?: string;
  /** Address clients reach this server at; by default taken from each request. */
  publicUrl?: string;
  logger?: boolean;
  /** Where log lines go when `logger` is on; standard output by default. */
  logStream?: LogStream;
};

/** Every feature, each mounted under its prefix. */
const features: Feature[] = [
  { prefix: '/api', routes: accountRoutes },
  { prefix: '/facebook-standin', routes: facebookStandinRoutes },
  { prefix: '', routes: spotifyRoutes },
  { prefix: '/api', routes: gigRoutes },
  { prefix: '/api', routes: contributionRoutes },
  { prefix: '/api', routes: cardRoutes },
  { prefix: '/api', routes: attractionRoutes },
  { prefix: '', routes: pictureStartup },
  { prefix: '', routes: placesRoutes },
  { prefix: '/api', routes: stageRoutes },
  { prefix: '', routes: ticketPageRoutes },
];

// Pictures travel inside JSON bodies as data addresses; a 4 MB picture is about 5.4 MB of Base64.
const bodyLimit = 6 * 1024 * 1024;

const defaultAssetsDir = path.join(__dirname, '..', 'assets-default');

/**
 * Opens the database (migrating it, and seeding a new one with demo data) and builds the HTTP
 * server with every feature; the caller listens or injects.
 */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.databasePath);
  try {
    const seed = isNewDatabase(db) ? await prepareDemoData() : undefined;
    // One transaction: a start that fails halfway leaves no half-seeded database behind.
    db.transaction(() => {
      migrate(db);
      seed?.(db);
    })();
  } catch (error) {
    db.close();
    throw error;
  }

  const assetsDir = path.resolve(options.assetsDir);
  fs.mkdirSync(assetsDir, { recursive: true });

  const app = Fastify({
    bodyLimit,
    routerOptions: { ignoreTrailingSlash: true },
    ...(options.logger ? loggingOptions(options.logStream) : { logger: false }),
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  const context: FeatureContext = {
    db,
    assetsDir,
    baseUrl: (request) => baseUrlOf(request, options.publicUrl),
  };

  registerErrorHandlers(app);
  registerCors(app);
  for (const feature of features) {
    await app.register(async (scope) => feature.routes(scope, context), {
      prefix: feature.prefix,
    });
  }
  await registerStaticFiles(app, { assetsDir, defaultAssetsDir, webDir: options.webDir });
  return app;
}
