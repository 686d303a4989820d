import { expect, test } from '@playwright/test';

import { card, DEMO_FAN, openApp, signIn } from './support/app';
import { expectAccessible } from './support/axe';

/**
 * The same server under another host name is another origin, on this machine: a page from
 * there stands in for a site the web app is not served from. (A page the browser's router
 * makes up counts as a public site, which may not reach a local address at all.)
 */
const strangerOriginOf = (baseURL: string) => baseURL.replace('127.0.0.1', 'localhost');

test.describe('the API seen from other pages', () => {
  test("the web app signs in and reads the user's answers, which no cache keeps", async ({
    page,
  }) => {
    await openApp(page);
    await expectAccessible(page, 'the login screen');
    const signedIn = page.waitForResponse((response) => response.url().includes('/api/Login'));
    await signIn(page, DEMO_FAN.email, DEMO_FAN.password);

    const answer = await signedIn;
    expect(answer.status()).toBe(200);
    expect(answer.headers()['cache-control']).toBe('no-store');
    await expect(card(page, 'gigs')).toBeVisible();
  });

  test("another site's page cannot read the API in the browser", async ({ page, baseURL }) => {
    const strangerOrigin = strangerOriginOf(baseURL!);
    expect(strangerOrigin).not.toBe(baseURL);
    // A page of the server without a content policy of its own: its "not found" answer.
    await page.goto(`${strangerOrigin}/api/nada`);

    const outcome = await page.evaluate(async (api) => {
      try {
        const response = await fetch(`${api}/api/MusicGender/`);
        return `lido: ${response.status}`;
      } catch {
        return 'bloqueado';
      }
    }, baseURL!);

    expect(outcome).toBe('bloqueado');
  });
});
