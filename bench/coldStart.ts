// Cold start in headless Chromium with the CPU slowed 4×: from navigation to the first moment
// the target can be clicked (drawn, of some size, and the topmost element at its centre).
import { chromium, type Browser } from '@playwright/test';

// @ts-expect-error: a script of this repository without type declarations
import { findChromium } from '../scripts/chromium.mjs';

declare global {
  interface Window {
    __readyAt?: number;
  }
}

/**
 * Watches the page from its first script on; records when a button (or a text) shows the
 * target. Kept as text: the TypeScript runner would wrap a function with helpers the page lacks.
 */
const WATCHER = `(function (text, isButton) {
  function isClickable(element) {
    var box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    var top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && (top === element || element.contains(top));
  }
  function isMatch(element) {
    if (isButton) {
      return element.textContent.trim() === text && element.getAttribute('aria-disabled') !== 'true';
    }
    return element.childElementCount === 0 && element.textContent === text;
  }
  function check() {
    if (window.__readyAt !== undefined) return;
    var candidates = document.querySelectorAll(isButton ? '[role="button"]' : '#root *');
    for (var i = 0; i < candidates.length; i++) {
      if (isMatch(candidates[i]) && isClickable(candidates[i])) {
        window.__readyAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  }
  requestAnimationFrame(check);
})`;

export async function openBrowser(): Promise<Browser> {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', ...(isRoot ? ['--no-sandbox'] : [])],
  });
}

/** Milliseconds from navigation to the target, on a fresh profile (nothing cached). */
export async function coldStart(
  browser: Browser,
  url: string,
  target: { text: string; isButton: boolean },
): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 420, height: 860 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript({
      content: `${WATCHER}(${JSON.stringify(target.text)}, ${target.isButton});`,
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__readyAt !== undefined, null, { timeout: 60_000 });
    return await page.evaluate(() => window.__readyAt as number);
  } finally {
    await context.close();
  }
}
