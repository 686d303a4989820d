import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { notFound } from './errors';
import { httpMessages } from './messages';
import { escapeHtml } from './page';
import { pathOf } from './requestLog';
import { pagePolicyReader, webAppPolicy, type WebAppSettings } from './webPolicy';

export type StaticDirs = {
  assetsDir: string;
  defaultAssetsDir: string;
  webDir?: string;
  /** The web build's settings, for the hosts its page may reach; the environment by default. */
  webSettings?: WebAppSettings;
};

/** The hashed files of the build never change under their name: a year in every cache. */
const hashedFiles = '_expo/static/';
const aYear = 365 * 24 * 60 * 60 * 1000;

/**
 * The pictures and fonts of the web build, `/assets/assets/…` and `/assets/node_modules/…`: the
 * bundler names each after a hash of its content, so a new content gets a new name and the old
 * one can stay a year in every cache. Uploads live in folders of their own names under /assets.
 */
async function registerHashedBuildAssets(app: FastifyInstance, webAssetsDir: string) {
  for (const folder of ['assets', 'node_modules']) {
    const root = path.join(webAssetsDir, folder);
    if (!fs.existsSync(root)) continue;
    await app.register(fastifyStatic, {
      root,
      prefix: `/assets/${folder}/`,
      index: false,
      decorateReply: false,
      maxAge: aYear,
      immutable: true,
    });
  }
}

/** Every answer: no content sniffing, so an upload can never run as a page or a script. */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });
}

/**
 * The headers of the web app's own page (index.html and its fallback). The camera and the
 * position serve the app itself, never a frame inside it; the page shares its window with no
 * other site's, except Facebook's login window when the SDK is configured (it reports back to
 * its opener).
 */
function pageHeaders(reply: FastifyReply, policy: string, hasFacebookSdk: boolean): FastifyReply {
  return reply
    .header('Content-Security-Policy', policy)
    .header('X-Frame-Options', 'DENY')
    .header('Referrer-Policy', 'strict-origin-when-cross-origin')
    .header('Permissions-Policy', 'camera=(self), geolocation=(self), microphone=()')
    .header(
      'Cross-Origin-Opener-Policy',
      hasFacebookSdk ? 'same-origin-allow-popups' : 'same-origin',
    )
    .header('Cross-Origin-Resource-Policy', 'same-origin')
    .header('Cache-Control', 'no-cache');
}

/** Prefixes that belong to the server itself: the web app never answers for them. */
const serverPrefixes = ['/api', '/assets', '/facebook-standin'];

function isServerPath(pathname: string): boolean {
  return serverPrefixes.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));
}

/** The file of the web build that an address names, or null when it names none inside webDir. */
function webFileOf(webDir: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(webDir, `.${path.posix.normalize(`/${decoded}`)}`);
  if (!file.startsWith(webDir + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? path.relative(webDir, file) : null;
  } catch {
    return null;
  }
}

const notBuiltPage = `<!doctype html>
<html lang="pt-BR">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(httpMessages.webNotBuiltTitle)}</title></head>
<body style="font-family: sans-serif; margin: 2rem; color: #1b1f3b">
<h1>${escapeHtml(httpMessages.webNotBuiltTitle)}</h1>
<p>${escapeHtml(httpMessages.webNotBuilt)}</p>
<p>${escapeHtml(httpMessages.webNotBuiltHint)}</p>
</body>
</html>
`;

/** The app's own addresses, which open it: its start and a gig's page. */
function isAppPath(pathname: string): boolean {
  return pathname === '/' || pathname === '/index.html' || /^\/gig\/\d{1,16}\/?$/.test(pathname);
}

const missingPageTitle = 'Página não encontrada';

// Every other address answers 404: with the app's page there, search engines would keep
// endless copies of it under made-up addresses.
const missingPage = `<!doctype html>
<html lang="pt-BR">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${missingPageTitle} - RUMBELO</title></head>
<body>
<main>
<h1>${missingPageTitle}</h1>
<p>O endereço que você abriu não existe no RUMBELO.</p>
<p><a href="/">Abrir o RUMBELO</a></p>
</main>
</body>
</html>
`;

// Crawlers may read the app's start; the server's own addresses hold nothing for them.
const robotsText = `User-agent: *
Disallow: /api/
Disallow: /assets/
Disallow: /facebook-standin/
`;

/**
 * `/assets/*` from the asset store (uploads) and `/assets/default/*` from the pictures shipped
 * with the server; every other GET from the web build, falling back to its index.html so that
 * the app's own addresses open the app.
 */
export async function registerStaticFiles(app: FastifyInstance, dirs: StaticDirs): Promise<void> {
  const webDir = dirs.webDir ? path.resolve(dirs.webDir) : undefined;
  const settings = dirs.webSettings ?? (process.env as WebAppSettings);
  const policyOf = pagePolicyReader(settings);
  const notBuiltPolicy = webAppPolicy(settings, []);
  const hasFacebookSdk = Boolean(settings.EXPO_PUBLIC_FACEBOOK_APP_ID?.trim());
  // The web build keeps its own pictures and fonts under /assets too; uploads come first.
  const webAssetsDir = webDir ? path.join(webDir, 'assets') : undefined;
  const assetRoots = [
    dirs.assetsDir,
    ...(webAssetsDir && fs.existsSync(webAssetsDir) ? [webAssetsDir] : []),
  ];
  await app.register(fastifyStatic, { root: assetRoots, prefix: '/assets/', index: false });
  await app.register(fastifyStatic, {
    root: dirs.defaultAssetsDir,
    prefix: '/assets/default/',
    index: false,
    decorateReply: false,
  });
  if (webAssetsDir) await registerHashedBuildAssets(app, webAssetsDir);

  app.get('/*', async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = pathOf(request.url);
    if (isServerPath(pathname)) return notFound(reply);
    const notBuilt = () =>
      pageHeaders(reply, notBuiltPolicy, hasFacebookSdk)
        .type('text/html; charset=utf-8')
        .send(notBuiltPage);
    const file = webDir ? webFileOf(webDir, pathname) : null;
    if (webDir && file?.startsWith(hashedFiles)) {
      return reply.sendFile(file, webDir, { maxAge: aYear, immutable: true });
    }
    if (webDir && file && !file.endsWith('.html')) return reply.sendFile(file, webDir);
    if (!file && pathname === '/robots.txt') {
      return reply.type('text/plain; charset=utf-8').send(robotsText);
    }
    if (!file && !isAppPath(pathname)) {
      return pageHeaders(reply.code(404), notBuiltPolicy, hasFacebookSdk)
        .type('text/html; charset=utf-8')
        .send(missingPage);
    }
    if (!webDir) return notBuilt();
    const page = file ?? 'index.html';
    const pageFile = path.join(webDir, page);
    if (!fs.existsSync(pageFile)) return notBuilt();
    return pageHeaders(reply, policyOf(pageFile), hasFacebookSdk).sendFile(page, webDir, {
      cacheControl: false,
    });
  });

  app.setNotFoundHandler((_request, reply) => notFound(reply));
}
