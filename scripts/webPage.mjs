// After `expo export --platform web`: `node scripts/webPage.mjs DIR` finishes the build's
// index.html. A start from a stored session goes on to the map, whose code is in the later
// screens' chunk and whose largest paint is the header's logo; the page asks for both while it
// is still reading the first bundle, instead of once the first bundle has been evaluated (the
// chunk) and the map drawn (the logo). A start without a session asks for nothing more (the
// login fetches the chunk at the user's first input). The page also carries the first page's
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

/** Adds the preloads of a start from a stored session to the page of the build in `distDir`. */
export function finishWebPage(distDir) {
  const page = path.join(distDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (html.includes('lateScreens-')) return;
  const files = [
    { href: onlyFile(distDir, '_expo/static/js/web', /^lateScreens-[0-9a-f]+\.js$/), as: 'script' },
    {
      href: onlyFile(distDir, 'assets/assets/images', /^logo-rumbelo\.[0-9a-f]+\.png$/),
      as: 'image',
    },
  ];
  const script = `<script>${preloadScript(sessionStorageKey(), files)}</script>`;
  // Where react-native-web would put its own style element, the first in the head's cascade,
  // but after the character set, which must come within the page's first bytes.
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  const sheetAt = charset ? charset.index + charset[0].length : html.indexOf('<head>') + 6;
  const withSheet = `${html.slice(0, sheetAt)}\n    ${firstPageStyleSheet()}${html.slice(sheetAt)}`;
  fs.writeFileSync(page, withSheet.replace('</head>', `\n    ${script}\n  </head>`));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  finishWebPage(path.resolve(process.argv[2] ?? 'dist'));
}
