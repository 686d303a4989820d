/*
 * Walks the card navigation in the browser: switching sections from the side menu, closing the
 * menu by a tap beside it, and popping cards with the browser's back button. Section cards stay
 * put on back, while the sign-up card gives way to login. The last two tests block script chunks
 * by URL pattern to see what the user gets when code cannot be loaded, so their routes have to be
 * in place before the app opens.
 */
import { expect, test } from '@playwright/test';

import { alertDialog, card, DEMO_FAN, openApp, signIn } from './support/app';
import { expectAccessible } from './support/axe';

test.describe('side menu and back button', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await signIn(page, DEMO_FAN.email, DEMO_FAN.password);
    await expect(card(page, 'gigs')).toBeVisible();
  });

  test('the menu button opens the side menu, an item switches section, a tap beside closes it', async ({
    page,
  }) => {
    const sideBar = page.getByTestId('side-bar');
    await card(page, 'gigs').getByLabel('Abrir menu').click();
    await expect(sideBar).toBeVisible();
    // A count of zero passes at once on a menu that has not been drawn, so this comes after the
    // menu is known to be visible.
    await expect(sideBar.getByText('CONTRIBUIÇÕES')).toHaveCount(0);
    await sideBar.getByText('PALCOS').click();
    await expect(card(page, 'Palcos')).toBeVisible();
    await expectAccessible(page, 'the stages screen');
    await expect(sideBar).toBeHidden();

    await card(page, 'Palcos').getByLabel('Abrir menu').click();
    await expect(sideBar).toBeVisible();
    // A click without a position aims at the element's centre. This one lands 20 pixels from its
    // left edge and 300 from its top, and gives up after 5 seconds.
    await page.getByTestId('drawer-outside').click({ position: { x: 20, y: 300 }, timeout: 5000 });
    await expect(sideBar).toBeHidden();
    await expect(card(page, 'Palcos')).toBeVisible();
  });

  test('the browser back button pops a pushed card and leaves a section card alone', async ({
    page,
  }) => {
    await card(page, 'gigs').getByLabel('Abrir menu').click();
    await page.getByTestId('side-bar').getByText('SOBRE').click();
    await expect(card(page, 'sobre')).toBeVisible();
    await expectAccessible(page, 'the about screen');
    await page.goBack();
    await expect(card(page, 'sobre')).toBeVisible();
  });
});

test('after a reload with the stored session the menu opens and switches section', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, DEMO_FAN.email, DEMO_FAN.password);
  await expect(card(page, 'gigs')).toBeVisible();
  // A reload drops whatever the page held in memory, so the gigs card that follows has to come
  // from the stored session.
  await page.reload();
  await expect(card(page, 'gigs')).toBeVisible();
  const sideBar = page.getByTestId('side-bar');
  await card(page, 'gigs').getByLabel('Abrir menu').click();
  await expect(sideBar).toBeVisible();
  await expect(sideBar.getByText(DEMO_FAN.name)).toBeVisible();
  await sideBar.getByText('CARTEIRA').click();
  await expect(card(page, 'payment')).toBeVisible();
  await expect(sideBar).toBeHidden();
  await expectAccessible(page, 'the wallet');
});

test('the browser back button pops the sign-up card back to login', async ({ page }) => {
  await openApp(page);
  await card(page, 'login').getByText('Cadastrar', { exact: true }).click();
  await expect(card(page, 'signUp')).toBeVisible();
  await expectAccessible(page, 'the sign-up screen');
  await page.goBack();
  await expect(card(page, 'login')).toBeVisible();
});

test('code that cannot be fetched ends in the login alert or a retry, and the retry opens it', async ({
  page,
}) => {
  // The code after the login's drawing comes in one chunk; without a connection it cannot be fetched.
  await page.route('**/lateScreens-*.js', (route) => route.abort());
  await openApp(page);
  await signIn(page, DEMO_FAN.email, DEMO_FAN.password);
  // The credentials are right; the failed fetch ends in the same message as a refused password.
  await expect(alertDialog(page)).toContainText(
    'E-mail ou senha incorretos. Verifique as informações e tente novamente.',
  );
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await card(page, 'login').getByText('Cadastrar', { exact: true }).click();
  const signUp = card(page, 'signUp');
  await expect(
    signUp.getByText('Não foi possível abrir esta tela.', { exact: false }),
  ).toBeVisible();
  await expectAccessible(page, 'a screen that could not be fetched');

  // Must come before the retry is tapped, and with the same pattern as the route, or the second
  // fetch would be aborted too.
  await page.unroute('**/lateScreens-*.js');
  await signUp.getByText('Tentar novamente', { exact: true }).click();
  await expect(signUp.getByText('Não foi possível abrir esta tela.', { exact: false })).toHaveCount(
    0,
  );
  // signIn fills the login card but does not navigate to it, so the sign-up card has to be popped
  // first.
  await page.goBack();
  await signIn(page, DEMO_FAN.email, DEMO_FAN.password);
  const gigs = card(page, 'gigs');
  await gigs.getByLabel('Abrir menu').click();
  await page.getByTestId('side-bar').getByText('PALCOS').click();
  await expect(card(page, 'Palcos')).toBeVisible();
});

test("without the alert dialog's code an alert still reaches the user in the browser's own dialog", async ({
  page,
}) => {
  // Offline before either chunk came: the login's requests and the alert dialog cannot be fetched.
  await page.route('**/lateScreens-*.js', (route) => route.abort());
  await page.route('**/AlertDialog-*.js', (route) => route.abort());
  // The listener is set before anything can raise the dialog. Once a listener exists Playwright no
  // longer dismisses dialogs itself, so it has to accept this one or the page would stay blocked.
  const shown = new Promise<string>((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    });
  });
  await openApp(page);
  await signIn(page, DEMO_FAN.email, DEMO_FAN.password);

  expect(await shown).toContain(
    'E-mail ou senha incorretos. Verifique as informações e tente novamente.',
  );
  await expect(card(page, 'login').getByText('Cadastrar', { exact: true })).toBeVisible();
  await expect(alertDialog(page)).toHaveCount(0);
});
