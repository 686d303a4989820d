// `npm run bench`: every row of the performance table, each against a reference measured in
// the same run, the median of several runs, with its goal beside it. Not a test: it always ends
// with success, and the machine's load moves the figures (run it a few times before believing
// one). `--runs N` (at least 5, 7 by default); `--skip browser|lighthouse|server|pins` leaves a
// group out; `--app-dist DIR` measures a web build made before instead of building this tree.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BENCH_PASSWORD, createBenchUser } from './benchUser';
import { buildApp, buildBare, gzippedScripts, pageScripts } from './builds';
import { coldStart, openBrowser } from './coldStart';
import { lighthouseSeries, signInFirst, type LighthouseFigures } from './lighthouse';
import { mergeRow, pinsRow } from './pins';
import { runServerBench } from './serverRows';
import { serveApp, serveBare, transfer } from './serve';
import { kilobytes, median, printRows, type Row } from './stats';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const runs = Math.max(5, Number(option('runs') ?? 7) || 7);
const skipped = new Set((option('skip') ?? '').split(',').filter(Boolean));

async function browserRows(workDir: string): Promise<Row[]> {
  const appDist = path.join(workDir, 'app-dist');
  const bareDist = path.join(workDir, 'bare-dist');
  console.log('  building the app and the bare app for the web…');
  const givenDist = option('app-dist');
  if (givenDist) fs.cpSync(path.resolve(givenDist), appDist, { recursive: true });
  else buildApp(appDist);
  buildBare(path.join(workDir, 'bare'), bareDist);

  const rows: Row[] = [];
  const [appJs, bareJs] = [gzippedScripts(appDist), gzippedScripts(bareDist)];
  const jsRatio = appJs / bareJs;
  rows.push({
    label: 'JS loaded by index.html, gzip',
    figure: `${kilobytes(appJs)} = ${jsRatio.toFixed(2)}× the bare app's ${kilobytes(bareJs)}`,
    goal: '≤ 1.8×',
    isMet: jsRatio <= 1.8,
  });

  const app = await serveApp(appDist, workDir);
  const bare = await serveBare(bareDist);
  try {
    const files = await Promise.all(
      pageScripts(appDist).map((script) => transfer(app.url + script)),
    );
    const page = await transfer(`${app.url}/`);
    const wire = files.reduce((total, file) => total + file.bytes, 0);
    const isCompressed = files.every((file) => file.encoding === 'br' || file.encoding === 'gzip');
    const isImmutable = files.every((file) => /immutable/.test(file.cacheControl));
    const isPageFresh = /no-cache|no-store|max-age=0/.test(page.cacheControl);
    rows.push({
      label: 'Bytes on the wire for the bundle',
      figure:
        `${kilobytes(wire)} (${[...new Set(files.map((file) => file.encoding))].join(', ')}); ` +
        `hashed files "${files[0]?.cacheControl}", index.html "${page.cacheControl}"`,
      goal: 'compressed, immutable',
      isMet: isCompressed && isImmutable && isPageFresh,
    });

    if (!skipped.has('lighthouse')) rows.push(...(await lighthouseRows(app.url, bare.url)));

    const browser = await openBrowser();
    try {
      const appTimes: number[] = [];
      const bareTimes: number[] = [];
      // One untimed start each: the first launch of a page pays for the browser's own warm-up.
      await coldStart(browser, app.url, { text: 'Entrar', isButton: true });
      await coldStart(browser, bare.url, { text: 'Olá', isButton: false });
      // The noisiest row: at least 21 pairs, the two apps taking turns.
      for (let run = 0; run < Math.max(21, runs); run++) {
        appTimes.push(await coldStart(browser, app.url, { text: 'Entrar', isButton: true }));
        bareTimes.push(await coldStart(browser, bare.url, { text: 'Olá', isButton: false }));
      }
      const startRatio = median(appTimes) / median(bareTimes);
      rows.push({
        label: 'Cold start to a clickable "Entrar" (CPU 4× slower)',
        figure:
          `${median(appTimes).toFixed(0)} ms = ${startRatio.toFixed(2)}× ` +
          `the bare app's ${median(bareTimes).toFixed(0)} ms to its text`,
        goal: '≤ 1.5×',
        isMet: startRatio <= 1.5,
      });
    } finally {
      await browser.close();
    }
  } finally {
    await app.close();
    await bare.close();
  }
  return rows;
}

const ratioOf = (figure: number, reference: number) => `${(figure / reference).toFixed(2)}×`;

/**
 * Lighthouse's mobile preset, the median of `runs`, on the first page and the signed-in map,
 * against the bare app measured in the same turns.
 */
async function lighthouseRows(appUrl: string, bareUrl: string): Promise<Row[]> {
  console.log('  Lighthouse, mobile preset…');
  const email = await createBenchUser(appUrl);
  const [bare, first, map] = await lighthouseSeries(
    [
      { url: `${bareUrl}/` },
      { url: `${appUrl}/` },
      { url: `${appUrl}/`, prepare: signInFirst(appUrl, email, BENCH_PASSWORD) },
    ],
    runs,
  );
  const describe = (figures: LighthouseFigures) =>
    `score ${figures.score}, FCP ${figures.fcpMs.toFixed(0)} ms, LCP ${figures.lcpMs.toFixed(0)} ms = ${ratioOf(figures.lcpMs, bare.lcpMs)}, ` +
    `TBT ${figures.tbtMs.toFixed(0)} ms = ${ratioOf(figures.tbtMs, bare.tbtMs)}, ` +
    `${kilobytes(figures.totalBytes)} = ${ratioOf(figures.totalBytes, bare.totalBytes)}`;
  return [
    {
      label: 'Lighthouse: the bare app',
      figure: `score ${bare.score}, FCP ${bare.fcpMs.toFixed(0)} ms, LCP ${bare.lcpMs.toFixed(0)} ms, TBT ${bare.tbtMs.toFixed(0)} ms, ${kilobytes(bare.totalBytes)}`,
      goal: 'reference',
      isMet: true,
    },
    {
      label: 'Lighthouse: first page (score, LCP, TBT, bytes)',
      figure: describe(first),
      goal: '≥ 95, ≤ 1.5×, ≤ 1.5×, ≤ 2.5×',
      isMet:
        first.score >= 95 &&
        first.lcpMs <= 1.5 * bare.lcpMs &&
        first.tbtMs <= 1.5 * Math.max(bare.tbtMs, 1) &&
        first.totalBytes <= 2.5 * bare.totalBytes,
    },
    {
      label: 'Lighthouse: signed-in map (score, TBT)',
      figure: describe(map),
      goal: '≥ 90, TBT ≤ 2×',
      isMet: map.score >= 90 && map.tbtMs <= 2 * Math.max(bare.tbtMs, 1),
    },
  ];
}

async function main() {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rumbelo-bench-'));
  const rows: Row[] = [];
  try {
    console.log(`RUMBELO benchmark, median of ${runs} runs per row`);
    if (!skipped.has('browser')) rows.push(...(await browserRows(workDir)));
    if (!skipped.has('pins')) rows.push(pinsRow(runs), mergeRow(runs));
    printRows(rows);
    if (!skipped.has('server')) {
      console.log('Server rows (a database of a million gigs is filled first):');
      runServerBench();
    }
  } finally {
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  // A benchmark that cannot run says why; it is not a test, so the exit stays 0.
  console.error(error);
});
