/*
 * Checks what the server sends for a built web app: the page with its security headers, compressed
 * answers, and how long files may be cached. A small fake build is written to a temporary folder,
 * and one server, started on it with made-up service addresses, answers every test. The tests only
 * request and compare headers or bodies, except the caching one, which also puts an upload into
 * the server's own asset folder.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startTestServer, type TestServer } from './testServer';

const HASH = '6ec99af3edad277dbd5e36a0725a43b2';
/** Files the bundler puts under the build's assets folder, by their address. */
const buildAssets = [
  `assets/assets/images/login-background.${HASH}.png`,
  `assets/assets/images/gigs/pin_gig_live.${HASH}@2x.png`,
  `assets/node_modules/@expo/vector-icons/Fonts/Ionicons.${HASH}.ttf`,
];

let server: TestServer;
let webDir: string;
/**
 * The page embeds exactly this text and the policy test hashes it again, so both must use the same
 * string: one extra space between the script tags would change the hash.
 */
const inline = 'window.__boot = 1;';

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rumbelo-page-'));
  fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    `<!doctype html><title>app RUMBELO</title><script>${inline}</script>` +
      '<script src="/_expo/static/js/web/index-abc.js" defer></script>',
  );
  // The repeated word makes about 8,000 characters, a body that shrinks well when the compression
  // tests ask for it.
  fs.writeFileSync(
    path.join(webDir, '_expo', 'static', 'js', 'web', 'index-abc.js'),
    `console.log("${'app '.repeat(2000)}")`,
  );
  for (const file of buildAssets) {
    // The files sit in different nested folders, some with shared parents; recursive creation
    // accepts those that already exist.
    fs.mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
    fs.writeFileSync(path.join(webDir, file), 'bytes');
  }
  server = await startTestServer({
    webDir,
    webSettings: {
      EXPO_PUBLIC_API_URL: 'https://api.exemplo.com.br/api',
      EXPO_PUBLIC_MAP_TILE_URL: 'https://tiles.exemplo.com.br/{z}/{x}/{y}.png',
      EXPO_PUBLIC_PLACES_BASE_URL: 'https://lugares.exemplo.com.br/',
    },
  });
});

afterAll(async () => {
  await server.close();
  // The build folder lies outside the server's own temporary root, so closing the server does not
  // remove it.
  fs.rmSync(webDir, { recursive: true, force: true });
});

/**
 * Requests go through the signing `app`, so a URL whose route names a user is sent with that
 * user's session.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url, headers });

/**
 * Splits a policy into directive names and their values: "object-src 'none'; script-src 'self' x"
 * gives object-src → ['none'] and script-src → ['self', x], with the quotes kept as part of each
 * value. A missing header becomes the text "undefined", so looking up a directive finds nothing
 * and the expectation fails.
 */
function directives(policy: unknown): Map<string, string[]> {
  return new Map(
    String(policy)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values]),
  );
}

describe("the web app's page", () => {
  // No file exists for /gig/12, with or without a query, yet it must answer with the same page and
  // headers as the root.
  it.each(['/', '/index.html', '/gig/12', '/gig/12?x=1'])(
    'is sent for %s with its content policy, never framed, never cached',
    async (url) => {
      const response = await get(url);

      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('app RUMBELO');
      const policy = directives(response.headers['content-security-policy']);
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(response.headers['x-frame-options']).toBe('DENY');
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.headers['permissions-policy']).toBe(
        'camera=(self), geolocation=(self), microphone=()',
      );
      expect(response.headers['cross-origin-opener-policy']).toBe('same-origin');
      expect(response.headers['cross-origin-resource-policy']).toBe('same-origin');
    },
  );

  it('lets run its own scripts and its inline one by hash, nothing else', async () => {
    const policy = directives((await get('/')).headers['content-security-policy']);
    const hash = createHash('sha256').update(inline).digest('base64');

    // The whole list is compared, in order, so any further script source added to the policy fails
    // here.
    expect(policy.get('script-src')).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
  });

  it('lets it reach the API, the places service and the map tiles that the build names', async () => {
    const policy = directives((await get('/')).headers['content-security-policy']);

    // Only origins are expected: the API's /api path and the tile address's {z}/{x}/{y} part are
    // dropped. Order counts in this comparison, and the places service comes before the tiles,
    // unlike in the settings above.
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://api.exemplo.com.br',
      'https://lugares.exemplo.com.br',
      'https://tiles.exemplo.com.br',
    ]);
  });
});

describe('compression', () => {
  it.each([
    ['br', '/_expo/static/js/web/index-abc.js'],
    ['gzip', '/_expo/static/js/web/index-abc.js'],
    ['br', '/api/search/name/3/1/50'],
    ['gzip', '/api/search/name/3/1/50'],
  ])('sends %s for %s when the client takes it', async (encoding, url) => {
    const response = await get(url, { 'accept-encoding': `${encoding}, deflate` });

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    const decode = encoding === 'br' ? zlib.brotliDecompressSync : zlib.gunzipSync;
    // The second request names no encoding and so gives the plain text to compare with. The
    // compressed answer is decoded from its raw bytes, since reading it as a string would corrupt
    // it.
    const plain = (await get(url)).body;
    expect(decode(response.rawPayload).toString('utf8')).toBe(plain);
  });
});

describe('files of the web build', () => {
  it.each([
    [`/assets/assets/images/login-background.${HASH}.png`, 'public, max-age=31536000, immutable'],
    [
      `/assets/assets/images/gigs/pin_gig_live.${HASH}@2x.png`,
      'public, max-age=31536000, immutable',
    ],
    [
      `/assets/node_modules/@expo/vector-icons/Fonts/Ionicons.${HASH}.ttf`,
      'public, max-age=31536000, immutable',
    ],
    // An upload is never kept, even under a name that looks hashed.
    [`/assets/gigs/gig_upload.${HASH}.jpg`, 'public, max-age=0'],
  ])('caches %s as "%s"', async (url, cacheControl) => {
    // The upload goes into the server's asset folder, not the build's, though both are served
    // under /assets. It is rewritten for each row, which leaves the same file in place.
    fs.mkdirSync(path.join(server.assetsDir, 'gigs'), { recursive: true });
    fs.writeFileSync(path.join(server.assetsDir, 'gigs', `gig_upload.${HASH}.jpg`), 'upload');

    const response = await get(url);

    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it('keeps the hashed files a year, and sends every file with nosniff', async () => {
    const hashed = await get('/_expo/static/js/web/index-abc.js');
    const picture = await get('/assets/default/gig_forro_1900x900_thumb.jpg');

    // 31536000 seconds is 365 days of 86,400 seconds. This script gets that lifetime although its
    // name lacks the 32-character hash the build assets carry.
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(hashed.headers['x-content-type-options']).toBe('nosniff');
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['x-content-type-options']).toBe('nosniff');
  });
});
