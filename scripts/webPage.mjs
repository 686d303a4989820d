// After `expo export --platform web`: `node scripts/webPage.mjs DIR` finishes the build's
// index.html. A start from a stored session goes on to the map, whose code is in the later
// screens' chunk; the page asks for that chunk while it is still reading the first bundle,
// instead of once the first bundle has been evaluated. A start without a session asks for
// nothing more (the login fetches the chunk at the user's first input).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The storage key of the session record, read from the app's own source so it cannot drift. */
export function sessionStorageKey() {
  const source = fs.readFileSync(path.join(repoRoot, 'src/account/sessionKey.ts'), 'utf8');
  const match = /export const TOKEN_KEY = '([^']+)'/.exec(source);
  if (!match) throw new Error('TOKEN_KEY not found in src/account/sessionKey.ts');
  return match[1];
}

/** The inline script that preloads `chunkPath` when `key` is stored. */
export function preloadScript(key, chunkPath) {
  // Storage may be disabled (it throws then): the app starts as it would without the preload.
  // A low priority keeps the first bundle, which draws the splash card, ahead on the wire.
  return (
    `try{if(localStorage.getItem(${JSON.stringify(key)})!==null){` +
    `var l=document.createElement("link");l.rel="preload";l.as="script";l.fetchPriority="low";` +
    `l.href=${JSON.stringify(chunkPath)};document.head.appendChild(l)}}catch(e){}`
  );
}

/** Adds the preload of the later screens' chunk to the page of the build in `distDir`. */
export function finishWebPage(distDir) {
  const scriptDir = path.join(distDir, '_expo/static/js/web');
  const chunks = fs
    .readdirSync(scriptDir)
    .filter((name) => /^lateScreens-[0-9a-f]+\.js$/.test(name));
  if (chunks.length !== 1) {
    throw new Error(`expected one lateScreens chunk in ${scriptDir}, found ${chunks.length}`);
  }
  const page = path.join(distDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (html.includes('lateScreens-')) return;
  const script = `<script>${preloadScript(sessionStorageKey(), `/_expo/static/js/web/${chunks[0]}`)}</script>`;
  fs.writeFileSync(page, html.replace('</head>', `\n    ${script}\n  </head>`));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  finishWebPage(path.resolve(process.argv[2] ?? 'dist'));
}
