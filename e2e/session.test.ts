/*
 * Walks the life of a session in the browser: password login, reload, sign-out, Facebook login in
 * a popup, and the token behind it all. State is checked in three places: the card on screen, the
 * two localStorage entries and, for the token, the server's answers to direct API requests. Where
 * a click sets off a popup, a response or a window closing, the wait is started before the click
 * and awaited after it, so that a fast event is not missed.
 */
import { expect, test } from '@playwright/test';

import {
  alertDialog,
  card,
  DEMO_FAN,
  nextFrame,
  openApp,
  signIn,
  signInToGigs,
} from './support/app';
import { expectAccessible } from './support/axe';
import { ACCOUNT_PASSWORD, createUser } from './support/account';

/**
 * The token has a localStorage entry of its own, apart from the user record under
 * rumbelo_access_token; signing out must clear both.
 */
const TOKEN_ENTRY = 'rumbelo_secret.rumbelo_session_token';

test.describe('session', () => {
  test('a fresh start opens the login screen', async ({ page }) => {
    await page.goto('/');
    await expect(card(page, 'login')).toBeVisible();
    await expect(page.getByText('Entrar com Facebook')).toBeVisible();
    await expectAccessible(page, 'the login screen');
  });

  test('a wrong password is refused with the login alert', async ({ page }) => {
    await openApp(page);
    await signIn(page, DEMO_FAN.email, 'errada');
    await expect(alertDialog(page)).toContainText(
      'E-mail ou senha incorretos. Verifique as informações e tente novamente.',
    );
    await expectAccessible(page, 'the login alert');
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(alertDialog(page)).toBeHidden();
    // A refused login leaves the e-mail in place, so the user can correct the password alone.
    await expect(card(page, 'login').getByPlaceholder('E-mail')).toHaveValue(DEMO_FAN.email);
  });

  test('the right password opens "gigs", and a reload keeps the session', async ({ page }) => {
    await openApp(page);
    await signIn(page, DEMO_FAN.email, DEMO_FAN.password);
    await expect(card(page, 'gigs')).toBeVisible();
    await page.reload();
    await expect(card(page, 'gigs')).toBeVisible();
    await expect(card(page, 'login')).toHaveCount(0);
  });

  test('a start from the stored session fetches the icon font before the map asks for anything, once', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, DEMO_FAN.email, DEMO_FAN.password);
    await expect(card(page, 'gigs')).toBeVisible();

    const urls: string[] = [];
    // Listening starts after the login and before the reload, so the list holds the requests of
    // the second start alone, in the order they were sent. Paths without host or query are enough
    // to tell them apart.
    page.on('request', (request) => urls.push(new URL(request.url()).pathname));
    await page.reload();
    await expect(card(page, 'gigs').getByLabel('Abrir menu')).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.fonts.check('24px ionicons'))).toBe(true);
    // Both kinds of request must be in the list before their order is compared: with no API
    // request findIndex would give -1, and the comparison below would fail for the wrong reason.
    await expect.poll(() => urls.some((url) => url.startsWith('/api/'))).toBe(true);

    const font = urls.filter((url) => url.includes('/ionicons-subset.'));
    // Exactly one entry: a second fetch of the font during the same start fails the test.
    expect(font).toHaveLength(1);
    // Compares positions in the list: a font at index 3 and a first API call at index 5 pass, the
    // reverse fails.
    expect(urls.indexOf(font[0])).toBeLessThan(urls.findIndex((url) => url.startsWith('/api/')));

    // The menu's photo comes after the map's first frame, and is there when the menu opens.
    await card(page, 'gigs').getByLabel('Abrir menu').click();
    const photo = page.getByTestId('side-bar').getByLabel('Abrir perfil').locator('img');
    // An image that failed to load is also complete, but with a naturalWidth of 0, so both are
    // asked for. While it is still loading the expression is false and the poll goes on.
    await expect
      .poll(() => photo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('"SAIR" signs out, and a reload stays on the login screen', async ({ page }) => {
    await openApp(page);
    await signIn(page, DEMO_FAN.email, DEMO_FAN.password);
    await expect(card(page, 'gigs')).toBeVisible();
    await card(page, 'gigs').getByLabel('Abrir menu').click();
    await expect(page.getByTestId('side-bar').getByText(DEMO_FAN.name)).toBeVisible();
    await expectAccessible(page, 'the side menu');
    await page.getByText('SAIR', { exact: true }).click();
    await expect(card(page, 'login')).toBeVisible();
    // A new login screen: nothing of the previous user is left to sign in again with one tap.
    await expect(card(page, 'login').getByPlaceholder('E-mail')).toHaveValue('');
    await expect(card(page, 'login').getByPlaceholder('Senha')).toHaveValue('');
    // The reload shows that nothing left in storage can restore the session, which the login card
    // alone would not prove.
    await page.reload();
    await expect(card(page, 'login')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('rumbelo_access_token'))).toBeNull();
  });
});

test.describe('Facebook', () => {
  // Leaves the popup right after "Continuar" without waiting for a result, because the outcome
  // differs: the Spotify step, "gigs" or an alert. Each caller checks its own on the main page.
  async function signInWithFacebook(
    page: import('@playwright/test').Page,
    name: string,
    email: string,
  ) {
    await openApp(page);
    const popupOpened = page.waitForEvent('popup');
    await page.getByText('Entrar com Facebook').click();
    const popup = await popupOpened;
    await expect(popup.getByLabel('Nome')).toBeVisible();
    await expectAccessible(popup, 'the Facebook stand-in');
    await popup.getByLabel('Nome').fill(name);
    await popup.getByLabel('E-mail').fill(email);
    await popup.getByRole('button', { name: 'Continuar' }).click();
  }

  test('a new user goes to the Spotify step', async ({ page }) => {
    // The time in the address makes it unknown to the server on every run; a fixed one would
    // belong to a returning user from the second run on the same database.
    await signInWithFacebook(page, 'Nova Pessoa', `nova-${Date.now()}@exemplo.com.br`);
    await expect(card(page, 'PreferenceSpotify')).toBeVisible();
    await expectAccessible(page, 'the Spotify step');
  });

  test('a returning user goes to "gigs"', async ({ page }) => {
    // Nothing here creates this account: it must already be in the server's data, or the user
    // would be taken for a new one.
    await signInWithFacebook(page, 'Duda Facebook', 'facebook@rumbelo.com.br');
    await expect(card(page, 'gigs')).toBeVisible();
  });

  test('the e-mail of a password account cannot be taken through Facebook', async ({ page }) => {
    await signInWithFacebook(page, 'Intrusa', DEMO_FAN.email);
    await expect(alertDialog(page)).toContainText(
      'Desculpe, não foi possível atender sua solicitação. Por favor tente mais tarde.',
    );
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(card(page, 'login')).toBeVisible();
  });

  test('closing the Facebook window leaves the login screen as it was', async ({ page }) => {
    await openApp(page);
    const popupOpened = page.waitForEvent('popup');
    await page.getByText('Entrar com Facebook').click();
    const popup = await popupOpened;
    // Waits for the close from before the click, since the window is gone as soon as the click is
    // handled.
    const closed = popup.waitForEvent('close');
    // "Cancelar" closes the window inside its click, which a Playwright click may see as a crash.
    await popup.getByRole('button', { name: 'Cancelar' }).dispatchEvent('click');
    await closed;
    await expect(card(page, 'login')).toBeVisible();
    // Cancelling is not a failure: no alert may appear, and the progress overlay must not stay
    // over the login screen.
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  });
});

test.describe('the session token', () => {
  /** Signs a new user in; the token the app keeps, and the user's ID. */
  async function signInNewUser(
    page: import('@playwright/test').Page,
    request: import('@playwright/test').APIRequestContext,
  ) {
    const { email, id } = await createUser(request, 'Sessão Própria');
    await signInToGigs(page, email, ACCOUNT_PASSWORD);
    // The function runs inside the browser, where the test's constants do not exist, so the key is
    // handed over as an argument.
    const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_ENTRY);
    expect(token).toBeTruthy();
    const record = await page.evaluate(() => localStorage.getItem('rumbelo_access_token'));
    // The token must not be repeated inside the user record. A missing record fails here too, as
    // toContain does not accept null.
    expect(record).not.toContain(token!);
    // With these headers a test can call the API in the same session as the page, without going
    // through the app.
    return { id, headers: { authorization: `Bearer ${token}` } };
  }

  test('"SAIR" ends the session on the server too', async ({ page, request }) => {
    const { id, headers } = await signInNewUser(page, request);
    const cards = `/api/Users/GetCreditCards?userid=${id}`;
    // The 200 before signing out shows that the token opens this address, so the 401 at the end
    // can be put down to the logout.
    expect((await request.get(cards, { headers })).status()).toBe(200);

    const loggedOut = page.waitForResponse((response) => response.url().endsWith('/api/Logout'));
    await card(page, 'gigs').getByLabel('Abrir menu').click();
    await page.getByText('SAIR', { exact: true }).click();
    await expect(card(page, 'login')).toBeVisible();
    // The login card may appear before the server has answered; waiting for the 204 here makes
    // sure the session has ended before the old token is tried again.
    expect((await loggedOut).status()).toBe(204);
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_ENTRY)).toBeNull();
    expect((await request.get(cards, { headers })).status()).toBe(401);
  });

  test('a session ended elsewhere brings the user back to the login with one alert', async ({
    page,
    request,
  }) => {
    const { headers } = await signInNewUser(page, request);
    // Ends the session behind the app's back: the page still shows "gigs" and keeps its token, and
    // finds out at its next refused request.
    expect((await request.post('/api/Logout', { headers })).status()).toBe(204);

    // The wallet reads the user's cards, which the server now refuses.
    await card(page, 'gigs').getByLabel('Abrir menu').click();
    await page.getByTestId('side-bar').getByText('CARTEIRA', { exact: true }).click();
    await expect(alertDialog(page)).toContainText('Sua sessão expirou. Entre novamente.');
    await expect(alertDialog(page)).toHaveCount(1);
    await expect(card(page, 'login')).toBeVisible();
    await expectAccessible(page, 'the session-expired alert');
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(alertDialog(page)).toHaveCount(0);
    // No failure alert of the refused request waits behind it.
    await nextFrame(page);
    await expect(alertDialog(page)).toHaveCount(0);
    // The expired session must be forgotten on the device as well, or the reload below would start
    // from it again.
    expect(await page.evaluate(() => localStorage.getItem('rumbelo_access_token'))).toBeNull();
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_ENTRY)).toBeNull();
    await page.reload();
    await expect(card(page, 'login')).toBeVisible();
  });
});
