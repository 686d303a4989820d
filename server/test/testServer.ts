import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { createSessionStore } from '../src/account/sessions';
import type { UserInfo } from '../src/account/userInfo';
import { buildServer, type ServerOptions } from '../src/app';
import { connectDatabase, type Database, type DatabaseLocation, type Db } from '../src/db/database';
import { routeAccess, type UserField } from '../src/http/access';
import { openFixtureDb, type FixtureDb } from './fixtureDb';
import { createTestDatabase, dropTestDatabase } from './postgresDatabases';
import { databaseUrlOf, testDatabaseUrl } from './postgresSetup';

export type TestServer = {
  /**
   * The server, whose `inject` signs each request in as the user it names (unless the request
   * brings its own `authorization`): tests of a feature act as its rightful user.
   */
  app: FastifyInstance;
  /** The same server without that: requests go exactly as written. */
  rawApp: FastifyInstance;
  /** A live session's token for the user, opened once per user. */
  tokenOf: (userId: number) => Promise<string>;
  /** The store the server runs on, for fixtures made through the features' store interfaces. */
  database: Database;
  /** A new fixture connection to the server's database; the caller closes it. */
  openDb: () => FixtureDb;
  /** Temporary folder holding the database file (on SQLite) and the asset store. */
  root: string;
  assetsDir: string;
  /**
   * The database file; on PostgreSQL the name a test gives to start another server on the same
   * database (a restart, a second process).
   */
  databasePath: string;
  /** The PostgreSQL database's address, when the tests run on PostgreSQL. */
  databaseUrl?: string;
  close: () => Promise<void>;
};

// How many connections one test server may hold: dozens of them run at once across the jest
// workers, on one cluster.
const testPoolSize = 4;

/** On PostgreSQL, the database that stands for each database file a test server named. */
const postgresDatabases = new Map<string, string>();

/**
 * Where a test server keeps its data: the SQLite file, or on PostgreSQL a database copied from
 * the run's template. A path named again (a restart, a second process on the same data) gets
 * the same database again, until the server that made it closes; any left then goes with the
 * run.
 */
async function testDatabaseOf(
  databasePath: string,
  shouldSeedDemo: boolean,
): Promise<DatabaseLocation & { isNew: boolean }> {
  if (!testDatabaseUrl) return { path: databasePath, isNew: false };
  let name = postgresDatabases.get(databasePath);
  const isNew = name === undefined;
  if (name === undefined) {
    name = await createTestDatabase(shouldSeedDemo);
    postgresDatabases.set(databasePath, name);
  }
  return { url: databaseUrlOf(name), poolSize: testPoolSize, isNew };
}

/**
 * A server on a fresh database (a file in a temporary folder, or a PostgreSQL database when
 * `TEST_DATABASE_URL` is set), removed again by `close`. The database holds the demo (its users,
 * stages, attractions and gigs are the tests' fixtures) unless `shouldSeedDemo` is false.
 */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'rumbelo-server-'));
  const databasePath = options.databasePath ?? path.join(root, 'rumbelo.sqlite');
  const assetsDir = options.assetsDir ?? path.join(root, 'assets');
  const shouldSeedDemo = options.shouldSeedDemo ?? true;
  const { isNew, ...location } = await testDatabaseOf(databasePath, shouldSeedDemo);
  const dropOwnDatabase = async () => {
    if ('url' in location && isNew) {
      postgresDatabases.delete(databasePath);
      await dropTestDatabase(new URL(location.url).pathname.slice(1));
    }
  };
  let app: FastifyInstance;
  try {
    app = await buildServer({
      ...options,
      shouldSeedDemo,
      databasePath,
      databaseUrl: 'url' in location ? location.url : undefined,
      databasePoolSize: 'url' in location ? location.poolSize : undefined,
      assetsDir,
    });
  } catch (error) {
    await dropOwnDatabase();
    fs.rmSync(root, { recursive: true, force: true });
    throw error;
  }
  const database = connectDatabase(location);
  app.addHook('onClose', () => database.close());
  const sessions = createSessionStore(database);
  const tokens = new Map<number, Promise<string>>();
  const tokenOf = (userId: number) => {
    let token = tokens.get(userId);
    if (token === undefined) {
      token = sessions.open(userId, 'teste');
      // A refused one (no such user) is asked again next time, as a new user may exist by then.
      token.catch(() => tokens.delete(userId));
      tokens.set(userId, token);
    }
    return token;
  };
  return {
    app: signingIn(app, tokenOf),
    rawApp: app,
    tokenOf,
    database,
    openDb: () => openFixtureDb(location),
    root,
    assetsDir,
    databasePath,
    databaseUrl: 'url' in location ? location.url : undefined,
    close: async () => {
      await app.close();
      await dropOwnDatabase();
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}

export type UsedTestServer = TestServer & {
  /**
   * A second connection to its database, for fixtures the endpoints cannot make. On SQLite it
   * is the better-sqlite3 connection itself, which tests still hand to a feature's SQLite store
   * (those run on SQLite only: on PostgreSQL they give the store `database`); beyond that, only
   * the fixture handle's part of it works on both stores.
   */
  db: FixtureDb & Db;
};

/**
 * A test server for the tests of this file (or of this describe block): started before them,
 * closed after them, with a fixture connection opened when a test first reads `db`.
 * Read its fields inside hooks and tests only: the server starts after the file is collected.
 */
export function useTestServer(
  options: Partial<ServerOptions> | (() => Partial<ServerOptions>) = {},
  { isPerTest = false }: { isPerTest?: boolean } = {},
): UsedTestServer {
  let current: TestServer | null = null;
  let db: (FixtureDb & Db) | null = null;
  (isPerTest ? beforeEach : beforeAll)(async () => {
    current = await startTestServer(typeof options === 'function' ? options() : options);
  });
  (isPerTest ? afterEach : afterAll)(async () => {
    db?.close();
    db = null;
    await current?.close();
    current = null;
  });
  const started = (): TestServer => {
    if (!current) throw new Error('The test server starts in a hook: read it inside a test.');
    return current;
  };
  return {
    get app() {
      return started().app;
    },
    get rawApp() {
      return started().rawApp;
    },
    get database() {
      return started().database;
    },
    get root() {
      return started().root;
    },
    get assetsDir() {
      return started().assetsDir;
    },
    get databasePath() {
      return started().databasePath;
    },
    get databaseUrl() {
      return started().databaseUrl;
    },
    get db() {
      db ??= started().openDb() as FixtureDb & Db;
      return db;
    },
    openDb: () => started().openDb(),
    tokenOf: (userId) => started().tokenOf(userId),
    close: () => started().close(),
  };
}

/** On SQLite a `describe`; on PostgreSQL a skipped one: for what only the SQLite file has. */
export const describeSqliteOnly: jest.Describe = testDatabaseUrl ? describe.skip : describe;

/** The routes of the access table as patterns, for finding the user a test request names. */
const namingRoutes = Object.entries(routeAccess).flatMap(([key, access]) => {
  if (access.kind !== 'user' && access.kind !== 'viewer') return [];
  const [method, path] = key.split(' ');
  const names: string[] = [];
  const source = path.replace(/:(\w+)/g, (_, name: string) => {
    names.push(name);
    return '([^/]+)';
  });
  return [{ method, pattern: new RegExp(`^${source}/?$`), names, field: access as UserField }];
});

function namedUserIn(options: InjectOptions): number | null {
  const method = (options.method ?? 'GET').toUpperCase();
  const address = new URL(String(options.url ?? options.path ?? '/'), injectBase);
  for (const route of namingRoutes) {
    const match = route.method === method ? route.pattern.exec(address.pathname) : null;
    if (!match) continue;
    let value: unknown;
    if (route.field.in === 'params') {
      value = decodeURIComponent(match[route.names.indexOf(route.field.field) + 1] ?? '');
    } else if (route.field.in === 'query') {
      const query = options.query;
      value =
        address.searchParams.get(route.field.field) ??
        (query && typeof query === 'object'
          ? (query as Record<string, unknown>)[route.field.field]
          : null);
    } else {
      let body: unknown = options.payload;
      if (typeof body === 'string') {
        try {
          body = JSON.parse(body);
        } catch {
          body = null;
        }
      }
      value =
        body && typeof body === 'object'
          ? (body as Record<string, unknown>)[route.field.field]
          : null;
    }
    const id = Number(value);
    return Number.isSafeInteger(id) && id > 0 ? id : null;
  }
  return null;
}

function signingIn(
  app: FastifyInstance,
  tokenOf: (userId: number) => Promise<string>,
): FastifyInstance {
  const authorized = async (options: InjectOptions): Promise<InjectOptions> => {
    const headers = options.headers ?? {};
    if (Object.keys(headers).some((name) => name.toLowerCase() === 'authorization')) return options;
    const userId = namedUserIn(options);
    if (userId === null) return options;
    let token: string;
    try {
      token = await tokenOf(userId);
    } catch {
      // No such user: the request goes without a session, as a stranger's would.
      return options;
    }
    return { ...options, headers: { ...headers, authorization: `Bearer ${token}` } };
  };
  return new Proxy(app, {
    get(target, property) {
      const value: unknown = Reflect.get(target, property, target);
      if (property === 'inject') {
        return (options?: InjectOptions | string) =>
          options === undefined
            ? target.inject()
            : typeof options === 'string'
              ? target.inject(options)
              : authorized(options).then((signedIn) => target.inject(signedIn));
      }
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/** A contribution summary, as the balance screen reads it. */
export type Summary = {
  TotalContribution: number;
  TotalWithDrawall: number;
  Balance: number;
  Details: { UserID: number; [key: string]: unknown }[];
};

/** The address inject() requests come from. */
export const injectBase = 'http://localhost:80';

export const defaultAssetsDir = path.join(__dirname, '..', 'assets-default');

/** A picture shipped with the server, as the app sends it: a data address. */
export function pictureDataAddress(file: string, mimeType: string): string {
  const bytes = fs.readFileSync(path.join(defaultAssetsDir, file));
  return `data:${mimeType};base64,${bytes.toString('base64')}`;
}

/**
 * An answer read field by field: each step is again an answer, and it compares with anything.
 * A test that needs lists or numbers of it names the answer's type.
 */
export type Answer = { readonly [key: string]: Answer } & { readonly [index: number]: Answer };

export function jsonOf<T = Answer>(response: LightMyRequestResponse): T {
  return JSON.parse(response.body) as T;
}

let emailCount = 0;
/** An e-mail no other test uses. */
export function uniqueEmail(name = 'pessoa'): string {
  emailCount += 1;
  return `${name}.${Date.now()}.${emailCount}@exemplo.com.br`;
}

/** A sign-up body as the app builds it. */
export function signUpBody(fields: Record<string, unknown> = {}) {
  return {
    ID: 0,
    Name: 'Pessoa Nova',
    Email: uniqueEmail(),
    UserName: '',
    Photo: '',
    PasswordHash: 'segredo1',
    IsArtist: false,
    EmailConfirmed: false,
    PhoneNumberConfirmed: false,
    TwoFactorEnabled: 1,
    LockoutEnabled: false,
    AccessFailedCount: 0,
    UserMusicGenders: [],
    ...fields,
  };
}

/** Signs a new user up as the app does and answers their record. */
export async function signUpUser(
  server: TestServer,
  fields: Record<string, unknown> = {},
): Promise<UserInfo & { SessionToken: string }> {
  const response = await server.app.inject({
    method: 'POST',
    url: '/api/Users',
    payload: signUpBody(fields),
  });
  expect(response.statusCode).toBe(200);
  return jsonOf<(UserInfo & { SessionToken: string })[]>(response)[0];
}
