// After `expo export --platform web`: `node scripts/webPage.mjs DIR` finishes the build's
// index.html. A start from a stored session goes on to the map, whose code is in the later
// screens' chunk; the page asks for it while it is still reading the first bundle, instead of
// once the first bundle has been evaluated. A start without a session asks for no more code
// (the login fetches the chunk at the user's first input). Either start draws the logo (the
// login's and the map's largest paint) and the icons at once: the page asks for both itself. The page also carries the first page's
// style sheet, compiled when the bundle was made (see `precompiledStyles.js`).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const { firstPageStyleSheet } = createRequire(import.meta.url)('./precompiledStyles.js');

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The storage key of the session record, read from the app's own source so it cannot drift. */
export function sessionStorageKey() {
  const source = fs.readFileSync(path.join(repoRoot, 'src/account/sessionKey.ts'), 'utf8');
  const match = /export const TOKEN_KEY = '([^']+)'/.exec(source);
  if (!match) throw new Error('TOKEN_KEY not found in src/account/sessionKey.ts');
  return match[1];
}

/** The inline script that preloads each of `files` ({ href, as }) when `key` is stored. */
export function preloadScript(key, files) {
  // Storage may be disabled (it throws then): the app starts as it would without the preload.
  // A low priority keeps the first bundle, which draws the splash card, ahead on the wire.
  return (
    `try{if(localStorage.getItem(${JSON.stringify(key)})!==null){` +
    `${JSON.stringify(files)}.forEach(function(f){var l=document.createElement("link");` +
    `l.rel="preload";l.as=f.as;l.href=f.href;l.fetchPriority="low";document.head.appendChild(l)})}` +
    `}catch(e){}`
  );
}

/** The one file of `dir` whose name matches `pattern`, as an address of the site. */
function onlyFile(distDir, dir, pattern) {
  const names = fs.readdirSync(path.join(distDir, dir)).filter((name) => pattern.test(name));
  if (names.length !== 1) {
    throw new Error(`expected one file like ${pattern} in ${dir}, found ${names.length}`);
  }
  return `/${dir}/${names[0]}`;
}

/**
 * The files every start draws at once, asked for while the first bundle downloads: the logo (the
 * login's largest paint, and the map header's) and the icon font, which the page would only ask
 * for once the bundle had drawn them. At a low priority, behind the first bundle.
 */
function firstFileLinks(distDir) {
  const logo = onlyFile(distDir, 'assets/assets/images', /^logo-rumbelo\.[0-9a-f]+\.png$/);
  const font = onlyFile(distDir, 'assets/assets/fonts', /^ionicons-subset\.[0-9a-f]+\.ttf$/);
  // A font is fetched in CORS mode: a preload without `crossorigin` would not be used.
  return [
    `<link rel="preload" as="image" href="${logo}" fetchpriority="low" />`,
    `<link rel="preload" as="font" type="font/ttf" href="${font}" crossorigin fetchpriority="low" />`,
  ];
}

/** Adds the first page's style sheet and the preloads of each start to the page in `distDir`. */
export function finishWebPage(distDir) {
  const page = path.join(distDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (html.includes('lateScreens-')) return;
  const files = [
    { href: onlyFile(distDir, '_expo/static/js/web', /^lateScreens-[0-9a-f]+\.js$/), as: 'script' },
  ];
  const script = `<script>${preloadScript(sessionStorageKey(), files)}</script>`;
  const links = firstFileLinks(distDir).join('\n    ');
  // Where react-native-web would put its own style element, the first in the head's cascade,
  // but after the character set, which must come within the page's first bytes.
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  const sheetAt = charset ? charset.index + charset[0].length : html.indexOf('<head>') + 6;
  const withSheet = `${html.slice(0, sheetAt)}\n    ${firstPageStyleSheet()}${html.slice(sheetAt)}`;
  fs.writeFileSync(page, withSheet.replace('</head>', `\n    ${links}\n    ${script}\n  </head>`));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  finishWebPage(path.resolve(process.argv[2] ?? 'dist'));
}
