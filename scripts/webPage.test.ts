/*
 * Runs `webPage.mjs` as a separate process on a small imitation build and checks the `index.html`
 * it leaves. `makeBuild` writes a new temporary folder for each case, `finish` runs the script on
 * it, and the tests then read the page back as text. `runInPage` goes further and executes the
 * inline script in a separate context, with a fake storage and document, to see which links it
 * would add.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

const script = path.join(__dirname, 'webPage.mjs');
/**
 * The part between the name and the extension must be lowercase hexadecimal, or the script's file
 * patterns will not match these three names.
 */
const CHUNK = 'lateScreens-0123abcd.js';
const LOGO = 'logo-rumbelo.4567ef.png';
const FONT = 'ionicons-subset.89ab.ttf';
/**
 * The title and the reset style come after the character set, which gives the inserted style sheet
 * something to be ordered against.
 */
const PAGE =
  '<html>\n  <head>\n    <meta charset="utf-8" />\n    <title>RUMBELO</title>\n    <style id="expo-reset"></style>\n  </head>\n  <body></body>\n</html>\n';

/** A build folder as `expo export` leaves it, with the given chunk and logo files. */
function makeBuild(chunks: string[], logos = [LOGO]): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-page-'));
  const scripts = path.join(dir, '_expo/static/js/web');
  const images = path.join(dir, 'assets/assets/images');
  const fonts = path.join(dir, 'assets/assets/fonts');
  for (const folder of [scripts, images, fonts]) fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(fonts, FONT), '');
  // The script looks at file names only, so empty files do. `index-99.js`, like the login
  // background below, is a neighbour its patterns must pass over.
  for (const name of ['index-99.js', ...chunks]) fs.writeFileSync(path.join(scripts, name), '');
  for (const name of ['login-background.89ab.png', ...logos]) {
    fs.writeFileSync(path.join(images, name), '');
  }
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  return dir;
}

/**
 * A non-zero exit throws, and with piped output the error's message includes what the script wrote
 * to stderr. The last test matches on that text.
 */
const finish = (dir: string) => execFileSync('node', [script, dir], { stdio: 'pipe' });
/**
 * Gives an empty string when there is no inline script; `runInPage` then adds no links.
 */
const inlineScript = (html: string) => /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
/**
 * Read from the same source as the script reads, so a renamed key needs no change here.
 */
const tokenKey = /TOKEN_KEY = '([^']+)'/.exec(
  fs.readFileSync(path.join(__dirname, '../src/account/sessionKey.ts'), 'utf8'),
)?.[1];

/** Runs the page's inline script against a stand-in storage; gives the links it added. */
function runInPage(html: string, readItem: (key: string) => string | null) {
  const links: Record<string, string>[] = [];
  // The script runs to its end before this call returns, so `links` is complete afterwards.
  // Created links are plain objects that keep whatever properties the script sets.
  vm.runInNewContext(inlineScript(html), {
    localStorage: { getItem: readItem },
    document: {
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => links.push(link) },
    },
  });
  return links;
}

describe('webPage', () => {
  it('adds one inline script to the head, and only once', () => {
    const dir = makeBuild([CHUNK]);
    finish(dir);
    // The second run finds the chunk's name already in the page and returns without writing.
    finish(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html.match(/<script>/g)).toHaveLength(1);
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('</head>'));
  });

  it("puts the first page's style sheet first in the cascade, after the character set, once", () => {
    const dir = makeBuild([CHUNK]);
    finish(dir);
    finish(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html.match(/id="react-native-stylesheet"/g)).toHaveLength(1);
    const sheetAt = html.indexOf('<style id="react-native-stylesheet" data-precompiled>');
    // A missing style element gives -1, which fails here before the two checks below could pass by
    // mistake.
    expect(sheetAt).toBeGreaterThan(html.indexOf('<meta charset="utf-8" />'));
    expect(sheetAt).toBeLessThan(html.indexOf('<title>'));
    expect(sheetAt).toBeLessThan(html.indexOf('<style id="expo-reset">'));
  });

  it.each([
    {
      storage: 'a stored session record',
      // Only the session key has a value, so asking for another key would preload nothing. The
      // script tests for null alone, so the content is free.
      readItem: (key: string) => (key === tokenKey ? '{}' : null),
      isPreloaded: true,
    },
    { storage: 'no stored record', readItem: () => null, isPreloaded: false },
    {
      storage: 'storage that throws',
      // The inline script catches this, so the page goes on and no link is added.
      readItem: () => {
        throw new Error('SecurityError');
      },
      isPreloaded: false,
    },
  ])('with $storage, preloads the chunk: $isPreloaded', ({ readItem, isPreloaded }) => {
    const dir = makeBuild([CHUNK]);
    finish(dir);
    const links = runInPage(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), readItem);
    const expected = [{ rel: 'preload', as: 'script', href: `/_expo/static/js/web/${CHUNK}` }];
    // Extra properties such as `fetchPriority` are allowed, but arrays must have equal length, so
    // an empty list proves that nothing was added.
    expect(links).toMatchObject(isPreloaded ? expected : []);
  });

  it('links the logo and the icon font for every start, the font in CORS mode as it is fetched', () => {
    const dir = makeBuild([CHUNK]);
    finish(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const links = [...html.matchAll(/<link rel="preload"[^>]*>/g)].map(([link]) => link);
    expect(links).toEqual([
      expect.stringMatching(new RegExp(`as="image" href="/assets/assets/images/${LOGO}"`)),
      expect.stringMatching(
        new RegExp(`as="font" type="font/ttf" href="/assets/assets/fonts/${FONT}" crossorigin`),
      ),
    ]);
    expect(html.indexOf(links[1])).toBeLessThan(html.indexOf('</head>'));
  });

  // No chunk, two chunks and no logo: each breaks the rule of exactly one match per pattern.
  it.each([
    [[], [LOGO]],
    [[CHUNK, 'lateScreens-4567ef.js'], [LOGO]],
    [[CHUNK], []],
  ])('refuses a build with chunks %j and logos %j', (chunks, logos) => {
    expect(() => finish(makeBuild(chunks, logos))).toThrow(/expected one file like/);
  });
});
