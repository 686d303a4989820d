import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import type { UserInfo } from '../src/account/userInfo';
import { buildServer, type ServerOptions } from '../src/app';

export type TestServer = {
  app: FastifyInstance;
  /** Temporary folder holding the database file and the asset store. */
  root: string;
  assetsDir: string;
  databasePath: string;
  close: () => Promise<void>;
};

/** A server on a fresh database file in a temporary folder, removed again by `close`. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'rumbelo-server-'));
  const databasePath = options.databasePath ?? path.join(root, 'rumbelo.sqlite');
  const assetsDir = options.assetsDir ?? path.join(root, 'assets');
  const app = await buildServer({ ...options, databasePath, assetsDir });
  return {
    app,
    root,
    assetsDir,
    databasePath,
    close: async () => {
      await app.close();
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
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
): Promise<UserInfo> {
  const response = await server.app.inject({
    method: 'POST',
    url: '/api/Users',
    payload: signUpBody(fields),
  });
  expect(response.statusCode).toBe(200);
  return jsonOf<UserInfo[]>(response)[0];
}
