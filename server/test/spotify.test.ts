/*
 * Checks the page through which a Spotify account is linked, the route that issues its codes and
 * the API call that takes a code for a user. All tests share one server and one signed-up user. A
 * code works once, so each test that needs a valid one asks for its own through `issueCode` and
 * spends it through `linkAs`.
 */
import { jsonOf, signUpUser, useTestServer } from './testServer';

let userId: number;

// The app's development server, on another port than this one.
const server = useTestServer({ webOrigins: ['http://localhost:8081'] });

beforeAll(async () => {
  userId = (await signUpUser(server)).ID;
});

async function issueCode(): Promise<string> {
  const response = await server.app.inject({ method: 'POST', url: '/integration/spotify/code' });
  expect(response.statusCode).toBe(200);
  return jsonOf<{ code: string }>(response).code;
}

/**
 * Takes the raw query so that tests can leave out or misspell a parameter; `linkAs` builds the
 * well-formed one.
 */
function link(query: string) {
  return server.app.inject({ method: 'POST', url: `/api/integration/spotify?${query}` });
}

const linkAs = (id: number, code: string) => link(`userID=${id}&code=${encodeURIComponent(code)}`);

function pageConfig(body: string) {
  // The lazy match stops at the first closing tag and the `s` flag lets the JSON span lines. If
  // the page has no such block, the match is null and the next line throws, failing the test.
  const json = /<script id="spotify-config" type="application\/json">(.*?)<\/script>/s.exec(body);
  return JSON.parse(json![1]);
}

describe('the link page', () => {
  it.each([
    ['without an origin (the phone)', '/integration/spotify/', null, "frame-ancestors 'none'"],
    ['without its trailing slash', '/integration/spotify', null, "frame-ancestors 'none'"],
    [
      'with the app origin (the browser), normalised',
      `/integration/spotify/?origin=${encodeURIComponent('HTTP://LocalHost:8081/app?x=1')}`,
      'http://localhost:8081',
      'frame-ancestors http://localhost:8081',
    ],
    [
      "with the server's own origin (the web app it serves)",
      `/integration/spotify/?origin=${encodeURIComponent('http://localhost:80')}`,
      'http://localhost',
      'frame-ancestors http://localhost',
    ],
  ])('%s', async (_case, url, appOrigin, frameAncestors) => {
    const page = await server.app.inject({ method: 'GET', url });

    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    const policy = String(page.headers['content-security-policy']);
    expect(policy).toContain(frameAncestors);
    // The nonce in the header must be the one on the script tag, or the browser would not run the
    // inline script.
    const nonce = /script-src 'nonce-([^']+)'/.exec(policy)![1];
    expect(page.body).toContain(`<script nonce="${nonce}">`);
    expect(pageConfig(page.body)).toMatchObject({
      appOrigin,
      codePath: '/integration/spotify/code',
    });
    expect(page.body).toContain('Autorizar');
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['another scheme', 'ftp://exemplo.com'],
    ['no address at all', 'nada'],
    ['markup in the host', 'http://a.com"></script><script>alert(1)</script>'],
    // The page hands the code to the origin that frames it.
    ['a site that is not the web app', 'https://site-estranho.example'],
  ])('refuses %s as the app origin', async (_case, origin) => {
    const page = await server.app.inject({
      method: 'GET',
      url: `/integration/spotify/?origin=${encodeURIComponent(origin)}`,
    });
    expect(page.statusCode).toBe(400);
    expect(page.body).not.toContain('<script>alert(1)');
    expect(jsonOf(page)).toEqual({ Message: 'Endereço do aplicativo inválido.' });
  });
});

describe('POST /api/integration/spotify', () => {
  it('answers true for a code the page issued, once', async () => {
    const code = await issueCode();
    const first = await linkAs(userId, code);

    expect(first.statusCode).toBe(200);
    expect(first.body).toBe('true');
    expect((await linkAs(userId, code)).body).toBe('false');
  });

  it('answers false for a code it never issued, and for an unknown user without using the code up', async () => {
    expect((await linkAs(userId, 'inventado')).body).toBe('false');

    const code = await issueCode();
    // The 401 must come before the code is spent, as the same code still has to work for the real
    // user on the next line.
    expect((await linkAs(99999, code)).statusCode).toBe(401);
    expect((await linkAs(userId, code)).body).toBe('true');
  });

  it('answers false for a code older than ten minutes', async () => {
    const code = await issueCode();
    // Moves the expiry of every stored code into the past instead of waiting ten minutes.
    server.db.prepare("UPDATE spotify_link_codes SET expires = '2000-01-01T00:00:00.000Z'").run();
    expect((await linkAs(userId, code)).body).toBe('false');
  });

  // The table is built before `beforeAll` has set `userId`, hence the literal 1. The last case
  // pins that parameter names are matched by letter case: `userid` does not count as `userID`.
  it.each([
    ['no code', 'userID=1'],
    ['an empty code', 'userID=1&code='],
    ['no user', 'code=abc'],
    ['a user ID that is no number', 'userID=um&code=abc'],
    ['the key in another letter case', 'userid=1&code=abc'],
  ])('refuses %s with 400', async (_case, query) => {
    const response = await link(query);
    expect(response.statusCode).toBe(400);
    expect(jsonOf(response).Message).toEqual(expect.any(String));
  });
});
