// `npm run bench`: every row of the performance table, each against a reference measured in
// the same run, the median of several runs, with its goal beside it. Not a test: it always ends
// with success, and the machine's load moves the figures (run it a few times before believing
// one). `--runs N` (at least 5, 7 by default); `--skip browser|server|pins` leaves a group out.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp, buildBare, gzippedScripts, pageScripts } from './builds';
import { coldStart, openBrowser } from './coldStart';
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
  buildApp(appDist);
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

    const browser = await openBrowser();
    try {
      const appTimes: number[] = [];
      const bareTimes: number[] = [];
      // One untimed start each: the first launch of a page pays for the browser's own warm-up.
      await coldStart(browser, app.url, { text: 'Entrar', isButton: true });
      await coldStart(browser, bare.url, { text: 'Olá', isButton: false });
      for (let run = 0; run < runs; run++) {
        appTimes.push(await coldStart(browser, app.url, { text: 'Entrar', isButton: true }));
        bareTimes.push(await coldStart(browser, bare.url, { text: 'Olá', isButton: false }));
      }
      const startRatio = median(appTimes) / median(bareTimes);
      rows.push({
        label: 'Cold start to a clickable "Entrar" (CPU 4× slower)',
        figure:
          `${median(appTimes).toFixed(0)} ms = ${startRatio.toFixed(2)}× ` +
          `the bare app's ${median(bareTimes).toFixed(0)} ms to its text`,
        goal: '≤ 1.6×',
        isMet: startRatio <= 1.6,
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
