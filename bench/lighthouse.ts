// Lighthouse's mobile preset (an emulated mid-range phone on a slow 4G link, simulated) on the
// first page and on the signed-in map, in Debian's chromium, against loopback servers only.
import { chromium } from '@playwright/test';

// @ts-expect-error: a script of this repository without type declarations
import { findChromium } from '../scripts/chromium.mjs';
import { median } from './stats';

export type LighthouseFigures = {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  totalBytes: number;
};

type Audits = Record<string, { numericValue?: number } | undefined>;

/** The part of Lighthouse's API used here. */
type RunLighthouse = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<
  { lhr: { categories: { performance: { score: number | null } }; audits: Audits } } | undefined
>;

type LaunchChrome = (options: {
  chromePath: string;
  chromeFlags: string[];
}) => Promise<{ port: number; kill: () => void }>;

// Loaded by name: their declarations would change the server's timer types under this project.
const LIGHTHOUSE: string = 'lighthouse';
const CHROME_LAUNCHER: string = 'chrome-launcher';

export type LighthouseTarget = {
  url: string;
  /** Run before each measurement in the target's own browser (a sign-in, say). */
  prepare?: (cdpUrl: string) => Promise<void>;
};

/**
 * The median of each figure over `runs` Lighthouse runs of each target, the targets taking
 * turns so that a change in the machine's load touches them alike. Each target has a browser
 * of its own, so that one's stored session never reaches another.
 */
export async function lighthouseSeries(
  targets: LighthouseTarget[],
  runs: number,
): Promise<LighthouseFigures[]> {
  const { default: lighthouse } = (await import(LIGHTHOUSE)) as { default: RunLighthouse };
  const { launch } = (await import(CHROME_LAUNCHER)) as { launch: LaunchChrome };
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browsers: { port: number; kill: () => void }[] = [];
  try {
    for (let i = 0; i < targets.length; i++) {
      browsers.push(
        await launch({
          chromePath: findChromium(),
          chromeFlags: ['--headless=new', '--disable-gpu', ...(isRoot ? ['--no-sandbox'] : [])],
        }),
      );
    }
    const results: LighthouseFigures[][] = targets.map(() => []);
    for (let run = 0; run < runs; run++) {
      for (const [i, { url, prepare }] of targets.entries()) {
        const { port } = browsers[i];
        // A prepared run keeps the profile's storage (the stored session), which Lighthouse
        // would clear; the preparation empties the cache itself.
        if (prepare) await prepare(`http://127.0.0.1:${port}`);
        const result = await lighthouse(url, {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          disableStorageReset: prepare !== undefined,
        });
        const lhr = result?.lhr;
        if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
        const audits = lhr.audits as Audits;
        if (process.env.BENCH_LIGHTHOUSE_DETAILS) {
          printHeaviest(audits['total-byte-weight']);
          printLongTasks(audits['long-tasks']);
        }
        results[i].push({
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          fcpMs: audits['first-contentful-paint']?.numericValue ?? NaN,
          lcpMs: audits['largest-contentful-paint']?.numericValue ?? NaN,
          tbtMs: audits['total-blocking-time']?.numericValue ?? NaN,
          totalBytes: audits['total-byte-weight']?.numericValue ?? NaN,
        });
      }
    }
    return results.map((series) => ({
      score: median(series.map((r) => r.score)),
      fcpMs: median(series.map((r) => r.fcpMs)),
      lcpMs: median(series.map((r) => r.lcpMs)),
      tbtMs: median(series.map((r) => r.tbtMs)),
      totalBytes: median(series.map((r) => r.totalBytes)),
    }));
  } finally {
    for (const browser of browsers) browser.kill();
  }
}

/**
 * Signs `email` in through the login in the browser Lighthouse will use, so that the app
 * opens on the gigs map from its stored session, then empties the cache.
 */
export function signInFirst(appUrl: string, email: string, password: string) {
  return async (cdpUrl: string) => {
    const browser = await chromium.connectOverCDP(cdpUrl);
    try {
      const context = browser.contexts()[0];
      const page = await context.newPage();
      await page.goto(appUrl);
      const login = page.getByTestId('card-login');
      const gigs = page.getByTestId('card-gigs');
      await login.or(gigs).waitFor({ timeout: 60_000 });
      // From the second run on, the session stored by the first opens the map.
      if (await login.isVisible()) {
        await login.getByPlaceholder('E-mail').fill(email);
        await login.getByPlaceholder('Senha').fill(password);
        await login.getByText('Entrar', { exact: true }).click();
      }
      await gigs.waitFor({ timeout: 60_000 });
      // Only the session stays: the measured start fetches every file, as a first visit does.
      const session = await context.newCDPSession(page);
      await session.send('Network.clearBrowserCache');
      await page.close();
    } finally {
      await browser.close();
    }
  };
}

/**
 * The main thread's long tasks of a run, as the simulation times them, to see which of them
 * count in the blocking time (only the part of each beyond 50 ms does).
 */
function printLongTasks(audit: unknown) {
  const items = (
    audit as { details?: { items?: { url: string; startTime: number; duration: number }[] } }
  )?.details?.items;
  for (const item of items ?? []) {
    const at = `${item.startTime.toFixed(0)} ms`.padStart(9);
    console.log(`    task at ${at}: ${item.duration.toFixed(0).padStart(4)} ms  ${item.url}`);
  }
}

/** The heaviest downloads of a run, to see where the bytes go. */
function printHeaviest(audit: unknown) {
  const items = (audit as { details?: { items?: { url: string; totalBytes: number }[] } })?.details
    ?.items;
  for (const item of items ?? []) {
    console.log(`    ${(item.totalBytes / 1024).toFixed(1).padStart(7)} KiB  ${item.url}`);
  }
}
