// Lighthouse's mobile preset (an emulated mid-range phone on a slow 4G link, simulated) on the
// first page and on the signed-in map, in Debian's chromium, against loopback servers only.
import { chromium } from '@playwright/test';

// @ts-expect-error: a script of this repository without type declarations
import { findChromium } from '../scripts/chromium.mjs';
import { median } from './stats';

export type LighthouseFigures = {
  score: number;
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

/** The median of each figure over `runs` Lighthouse runs of `url` (each on a fresh page). */
export async function lighthouseFigures(
  url: string,
  runs: number,
  prepare?: (cdpUrl: string) => Promise<void>,
): Promise<LighthouseFigures> {
  const { default: lighthouse } = (await import(LIGHTHOUSE)) as { default: RunLighthouse };
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const { launch } = (await import(CHROME_LAUNCHER)) as { launch: LaunchChrome };
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--disable-gpu', ...(isRoot ? ['--no-sandbox'] : [])],
  });
  try {
    const cdpUrl = `http://127.0.0.1:${chrome.port}`;
    const results: LighthouseFigures[] = [];
    for (let run = 0; run < runs; run++) {
      // A prepared run keeps the profile's storage (the stored session), which Lighthouse would
      // clear; the preparation empties the cache itself.
      if (prepare) await prepare(cdpUrl);
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: prepare !== undefined,
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
      const audits = lhr.audits as Audits;
      if (process.env.BENCH_LIGHTHOUSE_DETAILS) printHeaviest(audits['total-byte-weight']);
      results.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        lcpMs: audits['largest-contentful-paint']?.numericValue ?? NaN,
        tbtMs: audits['total-blocking-time']?.numericValue ?? NaN,
        totalBytes: audits['total-byte-weight']?.numericValue ?? NaN,
      });
    }
    return {
      score: median(results.map((r) => r.score)),
      lcpMs: median(results.map((r) => r.lcpMs)),
      tbtMs: median(results.map((r) => r.tbtMs)),
      totalBytes: median(results.map((r) => r.totalBytes)),
    };
  } finally {
    chrome.kill();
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

/** The heaviest downloads of a run, to see where the bytes go. */
function printHeaviest(audit: unknown) {
  const items = (audit as { details?: { items?: { url: string; totalBytes: number }[] } })?.details
    ?.items;
  for (const item of items ?? []) {
    console.log(`    ${(item.totalBytes / 1024).toFixed(1).padStart(7)} KiB  ${item.url}`);
  }
}
