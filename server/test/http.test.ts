/*
 * Checks what a client of the HTTP server gets back: status codes, error bodies, cross-origin and
 * cache headers, log lines and static files. Most requests go through `inject()`, which answers in
 * process without a socket; the static file suite also listens on a real port, so that odd paths
 * arrive as written. Suites start a server in `beforeAll` and share it among their tests, so
 * routes and rows added to it stay for the tests after. A test that needs other options starts its
 * own server and closes it in a `finally`.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { jsonOf, signUpBody, startTestServer, type TestServer } from './testServer';

describe('answers of the API', () => {
  let server: TestServer;

  beforeAll(async () => {
    // Routes can be added only until the app is ready, and the first `inject()` makes it ready.
    // The failing route is therefore registered here and not in the test that calls it.
    server = await startTestServer();
    // A handler that fails unexpectedly, as a bug would.
    server.app.get('/api/falha-de-teste', { config: { access: { kind: 'public' } } }, async () => {
      throw new Error('detalhe interno em /segredo/db.sqlite');
    });
  });

  afterAll(() => server.close());

  // The rows cover an unknown path, known paths called with a method they have no route for, and
  // the bare prefix. A wrong method gets the 404 of an unknown path, not a 405.
  it.each([
    ['GET', '/api/nada'],
    ['POST', '/api/nada'],
    ['GET', '/api/Users'],
    ['DELETE', '/api/Login'],
    ['GET', '/api'],
  ])('answers 404 with a Message for %s %s', async (method, url) => {
    // `it.each` widens the method to `string`; the cast only satisfies the parameter type and the
    // real method is still sent.
    const response = await server.app.inject({ method: method as 'GET', url });

    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toContain('application/json');
    expect(jsonOf(response)).toEqual({ Message: 'Recurso não encontrado.' });
  });

  // The first payload breaks off inside the JSON and fails in the parser. The second parses well
  // but is an array where an object is expected, so it fails a step later; both must end in the
  // same message.
  it.each([
    ['a body that is not JSON', 'application/json', '{"Email": '],
    ['a body of the wrong shape', 'application/json', '[1, 2]'],
  ])('answers 400 "Dados inválidos." for %s', async (_case, contentType, payload) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/Login',
      headers: { 'content-type': contentType },
      payload,
    });

    expect(response.statusCode).toBe(400);
    expect(jsonOf(response)).toEqual({ Message: 'Dados inválidos.' });
  });

  // Both rows send the same payload, so the header alone decides: a text body is read and then
  // refused as data with 400, while XML is refused for its type with 415.
  it.each([
    ['text/plain', 400, 'Dados inválidos.'],
    ['application/xml', 415, 'Tipo de conteúdo não suportado. Envie JSON.'],
  ])('answers a %s body with %i and a Message', async (contentType, status, Message) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/Users',
      headers: { 'content-type': contentType },
      payload: '<Email>a@b.c</Email>',
    });

    expect(response.statusCode).toBe(status);
    expect(jsonOf(response)).toEqual({ Message });
  });

  it('answers 413 with a Message for a body over 6 MB', async () => {
    // 6.5 × 1024 × 1024 is 6,815,744 one-byte characters, which is over 6 MB whether a megabyte is
    // counted as 1000² or 1024² bytes.
    const response = await server.app.inject({
      method: 'PUT',
      url: '/api/Users',
      payload: signUpBody({
        ID: 1,
        Photo: `data:image/jpeg;base64,${'A'.repeat(6.5 * 1024 * 1024)}`,
      }),
    });

    expect(response.statusCode).toBe(413);
    expect(jsonOf(response)).toEqual({ Message: expect.stringContaining('6 MB') });
  });

  it('answers 500 "Erro interno do servidor." without the error or its stack', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api/falha-de-teste' });

    expect(response.statusCode).toBe(500);
    // The raw text is compared, not parsed fields, so an extra property such as a stack or an
    // error code would fail the test.
    expect(response.body).toBe(JSON.stringify({ Message: 'Erro interno do servidor.' }));
  });

  describe('read from another page', () => {
    let other: TestServer;
    beforeAll(async () => {
      other = await startTestServer({ webOrigins: ['http://localhost:8081'] });
    });
    afterAll(() => other.close());

    // Asks what a browser asks before a PUT with these headers; the origin alone varies between
    // calls. It reads `other` when called, so it works only once `beforeAll` has run.
    const preflight = (origin: string) =>
      other.app.inject({
        method: 'OPTIONS',
        url: '/api/Users',
        headers: {
          origin,
          'access-control-request-method': 'PUT',
          'access-control-request-headers': 'authorization, content-type, idempotency-key',
        },
      });

    // `inject()` sends the host `localhost:80` by default, so the second origin is the server's
    // own and passes without being listed in `webOrigins`.
    it.each([
      ['a configured origin of the web app', 'http://localhost:8081'],
      ["the server's own origin", 'http://localhost:80'],
    ])('lets %s call it, with the session and key headers', async (_case, origin) => {
      const answer = await preflight(origin);
      expect(answer.statusCode).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      expect(answer.headers['access-control-allow-methods']).toContain('PUT');
      // Header names ignore case, hence the lower-casing. Splitting compares whole names: a plain
      // substring search would find `accept` inside `accept-language`.
      const allowed = String(answer.headers['access-control-allow-headers']).toLowerCase();
      for (const header of ['accept', 'content-type', 'authorization', 'idempotency-key']) {
        expect(allowed.split(/,\s*/)).toContain(header);
      }

      // A granted preflight is not enough, since the browser checks the real answer for the header
      // too. `Vary` keeps a cache from handing the answer for one origin to another.
      const read = await other.app.inject({
        method: 'GET',
        url: '/api/MusicGender/',
        headers: { origin },
      });
      expect(read.headers['access-control-allow-origin']).toBe(origin);
      expect(read.headers.vary).toMatch(/origin/i);
    });

    it('lets no other site read it', async () => {
      const answer = await preflight('https://site-estranho.example');
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      expect(answer.headers['access-control-allow-headers']).toBeUndefined();

      const read = await other.app.inject({
        method: 'GET',
        url: '/api/MusicGender/',
        headers: { origin: 'https://site-estranho.example' },
      });
      // The request itself succeeds; it is the browser that withholds an answer without the allow
      // header from the calling page.
      expect(read.statusCode).toBe(200);
      expect(read.headers['access-control-allow-origin']).toBeUndefined();
    });

    it.each([
      '/facebook-standin/dialog?origin=http%3A%2F%2Flocalhost%3A8081',
      '/integration/spotify/',
    ])('gives no page of the server to other origins: %s', async (url) => {
      // The origin sent here is the configured one, so the absent header shows that the permission
      // does not extend to these pages.
      const page = await other.app.inject({
        method: 'GET',
        url,
        headers: { origin: 'http://localhost:8081' },
      });
      expect(page.statusCode).toBe(200);
      expect(page.headers['access-control-allow-origin']).toBeUndefined();
    });
  });

  it('keeps answers with personal data out of every cache', async () => {
    const created = await server.app.inject({
      method: 'POST',
      url: '/api/Users',
      payload: signUpBody(),
    });
    const [user] = jsonOf<{ ID: number; Email: string }[]>(created);
    // The last entry is a 404 for an unknown path: the header must be there even when no route of
    // the API answered.
    const answers = [
      created,
      await server.app.inject({
        method: 'GET',
        url: `/api/Login?email=${encodeURIComponent(user.Email)}&senha=segredo1`,
      }),
      await server.app.inject({ method: 'GET', url: `/api/contribution/responsavel/${user.ID}` }),
      await server.app.inject({
        method: 'GET',
        url: `/api/Users/GetCreditCards?userid=${user.ID}`,
      }),
      await server.app.inject({ method: 'GET', url: '/api/nada' }),
    ];
    for (const answer of answers) expect(answer.headers['cache-control']).toBe('no-store');
  });
});

describe('request log', () => {
  it('writes method, path, status and time, never the query or the body', async () => {
    // Collects what the logger writes, so the test can read the log as text.
    const lines: string[] = [];
    const server = await startTestServer({
      logger: true,
      logStream: { write: (line) => void lines.push(line) },
    });
    try {
      await server.app.inject({
        method: 'GET',
        url: '/api/Login?email=fa%40rumbelo.com.br&senha=rumbelo123',
      });
      await server.app.inject({
        method: 'PUT',
        url: '/api/Users',
        payload: signUpBody({ ID: 1, PasswordHash: 'senha-do-corpo', Email: 'fa@rumbelo.com.br' }),
      });
      // This path has no GET route, so the secret in its query goes through the not-found answer,
      // which must be logged with the same care.
      await server.app.inject({ method: 'GET', url: '/api/Users?senha=na-url-errada' });
    } finally {
      await server.close();
    }

    const log = lines.join('');
    // The patterns want a blank straight after the path, so a logged query would already break
    // them. The last expectation then looks for the secrets in plain and in percent-encoded form.
    expect(log).toMatch(/GET \/api\/Login 200 \d+ms/);
    expect(log).toMatch(/PUT \/api\/Users 200 \d+ms/);
    expect(log).toMatch(/GET \/api\/Users 404 \d+ms/);
    expect(log).not.toMatch(/rumbelo123|senha|fa%40|fa@rumbelo/);
  });
});

describe('static files', () => {
  let server: TestServer;
  let webDir: string;

  let port: number;

  /** A GET over a real connection, with the path sent exactly as given. */
  function rawGet(url: string): Promise<{ statusCode: number; body: string }> {
    // Host, port and path are passed apart because parsing a whole URL would resolve `..` segments
    // before sending. A missing status becomes 0, which fails the callers' check.
    return new Promise((resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port, path: url }, (response) => {
          let body = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (body += chunk));
          response.on('end', () => resolve({ statusCode: response.statusCode ?? 0, body }));
        })
        .on('error', reject);
    });
  }

  beforeAll(async () => {
    // The build sits one level down in its own temporary folder, which leaves room beside it for a
    // file that a path climbing out of `dist` would hit.
    const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'rumbelo-web-'));
    webDir = path.join(outside, 'dist');
    fs.mkdirSync(path.join(webDir, '_expo'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app RUMBELO</title>');
    fs.writeFileSync(path.join(webDir, '_expo', 'entry.js'), 'console.log("app")');
    server = await startTestServer({ webDir });
    // A file beside the asset store and the web build that no address may reach.
    fs.writeFileSync(path.join(server.root, 'segredo.txt'), 'SEGREDO');
    fs.writeFileSync(path.join(outside, 'segredo.txt'), 'SEGREDO');
    // Port 0 lets the system choose a free one, so the number can be read only after listening has
    // begun.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = (server.app.server.address() as AddressInfo).port;
  });

  afterAll(async () => {
    await server.close();
    // The parent of `webDir` is the temporary folder made in `beforeAll`, so the build and the
    // file beside it go together.
    fs.rmSync(path.dirname(webDir), { recursive: true, force: true });
  });

  // The app routes `/gig/12` in the browser, so the server answers it with the index page; a
  // trailing slash or a query must not change that.
  it.each(['/', '/index.html', '/gig/12', '/gig/12/', '/?origin=x', '/gig/7?x=1'])(
    'answers the web app for %s',
    async (url) => {
      const response = await server.app.inject({ method: 'GET', url });

      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toContain('text/html');
      expect(response.body).toContain('app RUMBELO');
    },
  );

  // These come close to the routes of the app but miss: an id that is absent or not a number, a
  // further segment, another word before the number.
  it.each(['/qualquer-coisa', '/gigs', '/gig/', '/gig/abc', '/gig/12/extra', '/Palcos/12'])(
    'answers %s, which the app does not route, with a Portuguese 404 page that links to the app',
    async (url) => {
      const response = await server.app.inject({ method: 'GET', url });

      expect(response.statusCode).toBe(404);
      expect(response.headers['content-type']).toContain('text/html');
      expect(response.body).toContain('<html lang="pt-BR">');
      expect(response.body).toContain('Página não encontrada');
      expect(response.body).toContain('<a href="/">');
      expect(response.body).not.toContain('app RUMBELO');
    },
  );

  it('keeps answering the stand-in pages, which have routes of their own', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/ingressos/jazz-no-beco' });

    expect(response.statusCode).toBe(200);
    expect(response.body).not.toContain('Página não encontrada');
  });

  it('answers robots.txt as text, keeping crawlers out of the API', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/robots.txt' });

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/plain');
    // The `m` flag lets `^` and `$` match at line ends, so the directive must be a whole line of
    // the file.
    expect(response.body).toMatch(/^User-agent: \*$/m);
    expect(response.body).toMatch(/^Disallow: \/api\/$/m);
  });

  it('answers the files of the web build', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/_expo/entry.js' });

    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('console.log("app")');
  });

  it('answers the shipped default pictures', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/assets/default/gig_coverphoto_1900x900-1_thumb.jpg',
    });

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/jpeg');
  });

  it('answers a missing asset with a JSON 404, not the web app', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/assets/users/nada.jpg' });

    expect(response.statusCode).toBe(404);
    expect(jsonOf(response)).toEqual({ Message: 'Recurso não encontrado.' });
  });

  // The paths climb with plain dots, encoded dots and encoded slashes, as a router may split a
  // path before or after decoding it. From `dist/_expo`, `..%2f..%2fsegredo.txt` would lead to
  // `dist`, then to its parent, where the second secret file lies.
  it.each([
    '/assets/../segredo.txt',
    '/assets/%2e%2e/segredo.txt',
    '/assets/..%2fsegredo.txt',
    '/assets/default/..%2f..%2f..%2fsegredo.txt',
    '/..%2fsegredo.txt',
    '/%2e%2e/segredo.txt',
    '/_expo/..%2f..%2fsegredo.txt',
  ])('never answers a file outside its folders for %s', async (url) => {
    const injected = await server.app.inject({ method: 'GET', url });
    expect(injected.body).not.toContain('SEGREDO');

    // inject() tidies some paths itself; a real client may send them raw.
    const raw = await rawGet(url);
    expect(raw.body).not.toContain('SEGREDO');
    expect([200, 403, 404]).toContain(raw.statusCode);
  });

  it('says how to build the web app when there is no build', async () => {
    // This folder is not created here, and `webDir` is given at the start, so the case needs a
    // server of its own.
    const bare = await startTestServer({ webDir: path.join(os.tmpdir(), 'rumbelo-sem-build') });
    try {
      const response = await bare.app.inject({ method: 'GET', url: '/gig/3' });

      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toContain('text/html');
      expect(response.body).toContain('npm run build:web');
      expect(response.body).toContain('ainda não foi gerado');
    } finally {
      await bare.close();
    }
  });
});
