/*
 * Checks what the app fetches and draws as it starts: the image files and script chunks asked for,
 * the order of the first cards, and whether the login's styles come with the page. Evidence is
 * gathered in two ways, by request listeners in the test and by init scripts that leave arrays on
 * the page's window. Either kind has to be installed before the navigation it observes. Starts
 * with a stored session are produced by signing in, waiting for the map card and reloading.
 */
import { expect, test, type Page } from '@playwright/test';

import { card, DEMO_FAN, openApp, signIn } from './support/app';
import { expectAccessible } from './support/axe';

const PRACA_DA_SE = { latitude: -23.5505, longitude: -46.6333 };

/** The addresses the page has asked for so far, in order. */
function recordRequests(page: Page) {
  // The caller gets this same array, which goes on growing after the return, so a check sees
  // whatever has been requested up to that moment. Only paths are kept, so patterns can anchor on
  // the file ending.
  const urls: string[] = [];
  page.on('request', (request) => urls.push(new URL(request.url()).pathname));
  return urls;
}

/** Waits until the login's background has been drawn from one of its files. */
async function backgroundFile(page: Page) {
  const picture = card(page, 'login').locator('img[srcset*="login-background"]');
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.currentSrc))
    .toContain('login-background');
  // currentSrc is the candidate the browser chose from srcset for this window and density, which
  // the src attribute would not tell.
  return picture.evaluate((image: HTMLImageElement) => new URL(image.currentSrc).pathname);
}

test.describe('the first page', () => {
  test("draws the login from small files, and fetches the later screens' code at the first key", async ({
    page,
  }) => {
    const urls = recordRequests(page);
    await openApp(page);

    // A 420×860 window at density 1: covering it takes 484 pixels across.
    expect(await backgroundFile(page)).toMatch(/\/login-background-640\.[0-9a-f]+\.avif$/);
    await expectAccessible(page, 'the login screen');
    // Comparing the whole list allows exactly one PNG request under /assets/, the logo. Any
    // further one, even a repeat, fails.
    expect(urls.filter((url) => /\.png$/.test(url) && url.includes('/assets/'))).toEqual([
      expect.stringContaining('logo-rumbelo'),
    ]);
    expect(urls.some((url) => url.includes('Ionicons.'))).toBe(false);
    // Shows that the chunk has not been asked for yet, so the request awaited next is really
    // caused by the click in the field.
    expect(urls.some((url) => url.includes('/lateScreens-'))).toBe(false);

    const chunk = page.waitForRequest((request) => request.url().includes('/lateScreens-'));
    await card(page, 'login').getByPlaceholder('E-mail').click();
    await chunk;
  });

  test("with a stored session, the page itself asks for the later screens' code and the logo, once", async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, DEMO_FAN.email, DEMO_FAN.password);
    await expect(card(page, 'gigs')).toBeVisible();

    // Recording starts only after the first visit, so the counts below cover the reload alone.
    const urls = recordRequests(page);
    await page.reload();
    await expect(card(page, 'gigs')).toBeVisible();
    await expect(card(page, 'gigs').getByRole('img', { name: 'RUMBELO' }).first()).toBeVisible();
    await expect(page.locator('head link[rel="preload"][href*="/lateScreens-"]')).toHaveCount(1);
    await expect(page.locator('head link[rel="preload"][href*="/logo-rumbelo."]')).toHaveCount(1);
    // A preload the app's own request did not match would fetch its file a second time.
    expect(urls.filter((url) => url.includes('/lateScreens-'))).toHaveLength(1);
    expect(urls.filter((url) => url.includes('/logo-rumbelo.'))).toHaveLength(1);
  });
});

/** Records, from the page's first script on, the order in which the first cards appear. */
async function recordFirstCards(page: Page) {
  // An init script runs anew in every document before the page's own scripts. After a reload the
  // list therefore starts empty, and the second reading holds no card from the first visit.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { firstCards: string[] }).firstCards = seen;
    // Observes the document itself, since no element need exist yet. Each card is noted once, when
    // first found; cards added in the same batch are noted in the order of this list.
    new MutationObserver(() => {
      for (const id of ['splash-screen', 'card-login', 'card-gigs']) {
        if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { firstCards: string[] }).firstCards);
}

test.describe('the start', () => {
  test('without a stored session draws the login first; with one, the splash card, then the map', async ({
    page,
  }) => {
    const firstCards = await recordFirstCards(page);
    await openApp(page);
    expect(await firstCards()).toEqual(['card-login']);

    await signIn(page, DEMO_FAN.email, DEMO_FAN.password);
    await expect(card(page, 'gigs')).toBeVisible();
    await page.reload();
    await expect(card(page, 'gigs')).toBeVisible();
    expect(await firstCards()).toEqual(['splash-screen', 'card-gigs']);
  });

  test("the login's class names all have their rules, from the page's own style sheet", async ({
    page,
  }) => {
    // Wraps insertRule before the app's scripts run, so rules they insert are logged. The call is
    // passed on, as the styles must still take effect.
    await page.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { insertedRules: string[] }).insertedRules = calls;
      const insertRule = CSSStyleSheet.prototype.insertRule;
      CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
        calls.push(rule);
        return insertRule.call(this, rule, index);
      };
    });
    await openApp(page);
    const {
      missing,
      selectors,
      inserted: rules,
    } = await page.evaluate(() => {
      // The names come from the start of each rule: ".r-abc{…}" gives "r-abc". A rule that does
      // not begin with a class is kept as its whole text, which adds to the count but matches no
      // class name.
      const sheet = document.getElementById('react-native-stylesheet') as HTMLStyleElement;
      // A class may have only rules of its own pseudo-elements or children (a placeholder's colour).
      const known = new Set(
        Array.from(sheet.sheet?.cssRules ?? []).map(
          (rule) => /^\.([\w-]+)/.exec(rule.cssText)?.[1] ?? rule.cssText,
        ),
      );
      const classes = new Set(
        Array.from(document.querySelectorAll('#root *')).flatMap((element) =>
          Array.from(element.classList),
        ),
      );
      return {
        missing: [...classes].filter((name) => !known.has(name)),
        selectors: known.size,
        inserted: (window as unknown as { insertedRules: string[] }).insertedRules,
      };
    });
    expect(missing).toEqual([]);
    // Guards the check above, which would also pass on a page that had drawn nothing.
    expect(selectors).toBeGreaterThan(100);
    // The login's own compiled styles were in the page: none was inserted as the bundle loaded.
    const entrar = card(page, 'login').getByText('Entrar', { exact: true });
    // The label's own element is not the button, so the search climbs to the nearest one with that
    // role and keeps its "r-" classes.
    const buttonClasses = await entrar.evaluate((text) =>
      Array.from(text.closest('[role="button"]')?.classList ?? []).filter((name) =>
        name.startsWith('r-'),
      ),
    );
    // With no class names, the filter below would be empty whatever had been inserted.
    expect(buttonClasses.length).toBeGreaterThan(3);
    // The brace is part of the prefix, so the name "r-a" does not match a rule for "r-ab".
    expect(
      rules.filter((rule) => buttonClasses.some((name) => rule.startsWith(`.${name}{`))),
    ).toEqual([]);
  });
});

test.describe('a dense screen', () => {
  // At density 2, the 484 pixels needed across become 968, more than the 640 file holds, so the
  // 1080 one is expected.
  test.use({ deviceScaleFactor: 2 });

  test('gets the 2× pins and background, and the menu background only when the menu opens', async ({
    context,
    page,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(PRACA_DA_SE);
    const urls = recordRequests(page);
    await openApp(page);
    expect(await backgroundFile(page)).toMatch(/\/login-background-1080\.[0-9a-f]+\.avif$/);

    await signIn(page, DEMO_FAN.email, DEMO_FAN.password);
    const gigs = card(page, 'gigs');
    await expect(
      gigs.getByRole('button', { name: 'Roda de Samba na Praça', exact: true }),
    ).toBeVisible();
    await expect
      .poll(() => urls.filter((url) => /\/pin_gig_\w+\.[0-9a-f]+@2x\.png$/.test(url)))
      .not.toEqual([]);
    expect(urls.filter((url) => /\/pin_gig_\w+\.[0-9a-f]+\.png$/.test(url))).toEqual([]);
    expect(urls.some((url) => url.includes('sidebar-background'))).toBe(false);

    const background = page.waitForRequest((request) =>
      /sidebar-background-\d+\.[0-9a-f]+\.avif$/.test(request.url()),
    );
    await gigs.getByLabel('Abrir menu').click();
    await expect(page.getByTestId('side-bar')).toBeVisible();
    await background;
    await expectAccessible(page, 'the side menu');
  });
});
