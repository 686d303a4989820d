/*
 * Checks that the app can be used without a mouse and that its screens are built for assistive
 * technology. The first group follows the focus through the side menu, the login and the password
 * reset, using keys where the app should react to them. The second walks from the login to a gig's
 * page at a narrow and a wide window, looking at landmarks, headings and accessibility on the way.
 * In both, many steps rely on the focus or screen left by the step before, so their order matters.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  alertDialog,
  card,
  DEMO_FAN,
  openApp,
  openGigOnMap,
  signIn,
  signInToGigs,
} from './support/app';
import { expectAccessible } from './support/axe';

/**
 * The position for the walk through the screens. That walk opens "Jazz no Beco" from the map even
 * at a width of 320 pixels, where little of the map fits.
 */
const BECO_DO_JAZZ = { latitude: -23.544, longitude: -46.637 };

/** Whether the element that has the focus lies inside the side menu. */
const isFocusInMenu = (page: Page) =>
  page.evaluate(() => !!document.activeElement?.closest('[data-testid="side-drawer"]'));

test.describe('keyboard', () => {
  test('the side menu takes the focus, keeps it, closes on Escape and hands it back', async ({
    page,
  }) => {
    const gigs = await signInToGigs(page, DEMO_FAN.email, DEMO_FAN.password);
    const menuButton = gigs.getByRole('button', { name: 'Abrir menu' });
    await menuButton.focus();
    await page.keyboard.press('Enter');
    const sideBar = page.getByTestId('side-bar');
    await expect(sideBar).toBeVisible();
    // Polled, since the focus may move a moment after the menu becomes visible.
    await expect.poll(() => isFocusInMenu(page)).toBe(true);
    await expectAccessible(page, 'the open side menu');

    // Round and round the menu, never into the screen behind it.
    for (let press = 0; press < 12; press++) {
      await page.keyboard.press('Tab');
      expect(await isFocusInMenu(page)).toBe(true);
    }
    // Going backwards is a separate case: the focus must not slip out past the start of the menu
    // either.
    await page.keyboard.press('Shift+Tab');
    expect(await isFocusInMenu(page)).toBe(true);

    await page.keyboard.press('Escape');
    await expect(sideBar).toBeHidden();
    await expect(menuButton).toBeFocused();

    // An item chosen by keyboard switches section; the focus lands on that screen's menu button.
    await page.keyboard.press('Enter');
    // The Enter above opens the menu because Escape has just handed the focus back to the menu
    // button.
    await expect(sideBar).toBeVisible();
    const stages = sideBar.getByRole('button', { name: 'PALCOS' });
    await stages.focus();
    await page.keyboard.press('Enter');
    await expect(card(page, 'Palcos')).toBeVisible();
    // Looked up inside the new screen's card, because the gigs screen has a menu button with the
    // same name.
    await expect(card(page, 'Palcos').getByRole('button', { name: 'Abrir menu' })).toBeFocused();
  });

  test('Enter moves from the e-mail to the password and signs in from there', async ({ page }) => {
    await openApp(page);
    const login = card(page, 'login');
    await login.getByPlaceholder('E-mail').fill(DEMO_FAN.email);
    await page.keyboard.press('Enter');
    // Needed before typing: keyboard.type sends its keys to whatever has the focus, so without
    // this wait the password could land in the e-mail field.
    await expect(login.getByPlaceholder('Senha')).toBeFocused();
    await page.keyboard.type(DEMO_FAN.password);
    await page.keyboard.press('Enter');
    await expect(card(page, 'gigs')).toBeVisible();
  });

  test("Enter in the reset form's e-mail sends it", async ({ page }) => {
    await openApp(page);
    await card(page, 'login').getByText('Esqueci minha senha').click();
    const reset = card(page, 'needhelp');
    // fill also focuses the field, so the Enter that follows is pressed in it.
    await reset.getByPlaceholder('E-mail').fill(DEMO_FAN.email);
    await page.keyboard.press('Enter');
    await expect(alertDialog(page)).toContainText(
      'Enviamos um e-mail para você com um link para a redefinição de sua senha.',
    );
  });
});

test.describe('landmarks and headings', () => {
  // Registers one test per width, with the width in its title to tell the two apart.
  for (const width of [320, 1280]) {
    test(`at ${width} px each screen has its main content and one first-level heading`, async ({
      page,
      context,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(BECO_DO_JAZZ);
      // The name check accepts a single element, so a second first-level heading inside the main
      // content fails it just as a missing or differently named one does.
      const headingOf = async (name: string) => {
        await expect(page.getByRole('main')).toHaveCount(1);
        await expect(
          page.getByRole('main').getByRole('heading', { level: 1 }),
        ).toHaveAccessibleName(name);
      };

      await openApp(page);
      await headingOf('RUMBELO');
      await expectAccessible(page, `the login at ${width} px`);

      await card(page, 'login').getByText('Esqueci minha senha').click();
      await expect(card(page, 'needhelp')).toBeVisible();
      await headingOf('Esqueceu a senha?');
      await expectAccessible(page, `the password reset at ${width} px`);
      // Goes back to the login, because signIn below carries on from the screen that is open,
      // without loading the app again.
      await card(page, 'needhelp').getByLabel('Voltar').click();

      await signIn(page, DEMO_FAN.email, DEMO_FAN.password);
      await expect(card(page, 'gigs')).toBeVisible();
      await headingOf('RUMBELO');
      // While the side menu is closed, its navigation must not be exposed as a landmark.
      await expect(page.getByRole('navigation')).toHaveCount(0);
      await expectAccessible(page, `the gigs map at ${width} px`);

      const gig = await openGigOnMap(page, 'Jazz no Beco');
      await expect(gig.getByRole('button', { name: 'Contribuir' })).toBeVisible();
      await headingOf('RUMBELO');
      await expectAccessible(page, `the gig page at ${width} px`);
    });
  }
});
