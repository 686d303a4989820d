import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Database } from './db/database';
import type { FacebookAppSettings } from './facebook/verification';
import type { IsWebAppOrigin } from './http/origins';
import type { PictureStore } from './pictures/store';

/** What every feature's routes receive from the server. */
export type FeatureContext = {
  /** The store: SQLite or PostgreSQL; features reach it through their own store modules. */
  database: Database;
  /** Folder of the asset store, served under /assets/. */
  assetsDir: string;
  /** Where sent pictures are kept: the asset folder, or a bucket shared by several machines. */
  pictures: PictureStore;
  /** The address clients reach this server at, for full picture addresses. */
  baseUrl: (request: FastifyRequest) => string;
  /** The Facebook app that sign-ins are checked with; none means the stand-in. */
  facebookApp?: FacebookAppSettings;
  /** Whether a page of this origin is the web app (which may call the API, frame its pages). */
  isWebAppOrigin: IsWebAppOrigin;
  /** How the server holds a slowed answer (a sign-in guess); a timer unless a test says. */
  pause?: (ms: number) => Promise<void>;
};

/** A feature: its routes, mounted under one prefix. Its tables come with its own migration. */
export type Feature = {
  prefix: string;
  routes: (app: FastifyInstance, context: FeatureContext) => Promise<void>;
};
