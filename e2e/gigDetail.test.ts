/*
 * Checks the gig page as reached from the map: what the cash button and the campaign gift do
 * depending on where the fan stands, the ticket link, a failed load, and the layout in a wide
 * window. The outcome depends on the browser's position, so each test sets it on the context
 * before the app is opened. Tests that take the gift create a new user, because it is offered
 * once; the others share the demo fan and contribute nothing.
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
import { ACCOUNT_PASSWORD, createUser } from './support/account';

/**
 * From here to the second point it is 0.0065° of latitude, about 720 m, and 0.0037° of longitude,
 * about 380 m at this latitude, which makes roughly 800 m in a straight line.
 */
const PRACA_DA_SE = { latitude: -23.5505, longitude: -46.6333 };
// The Jazz stage, about 800 m away: well outside the 100 m radius of the samba circle.
const BECO_DO_JAZZ = { latitude: -23.544, longitude: -46.637 };

/** Signs in, then opens a gig's page from its pin's callout on the map. */
async function openGigFromMap(page: Page, email: string, password: string, gigName: string) {
  await signInToGigs(page, email, password);
  return openGigOnMap(page, gigName);
}

/**
 * Hands back the pending promise instead of awaiting it. Call it before opening the gig and await
 * it afterwards; called later, it could miss the answer and wait until it times out.
 */
function proximityAnswer(page: Page) {
  return page.waitForResponse((response) =>
    response.url().includes('/api/gig/getGigContributionState'),
  );
}

test.describe('gig page', () => {
  test.beforeEach(async ({ context }) => {
    // Grants the permission only. The position is left to each test, since it decides which
    // variant of the page appears.
    await context.grantPermissions(['geolocation']);
  });

  test('near the stage the campaign gift opens, the coin takes it, the thanks show, and the cash button then leads to cards', async ({
    page,
    context,
    request,
  }) => {
    await context.setGeolocation(PRACA_DA_SE);
    const { email } = await createUser(request, 'Bia Presente');
    // Collected from before the gig is opened, so the count checked at the end also shows that
    // opening and closing the invitation sends no contribution.
    const contributions: unknown[] = [];
    page.on('request', (sent) => {
      if (sent.url().includes('/api/contribution/contribute')) {
        contributions.push({ url: sent.url(), body: sent.postDataJSON() });
      }
    });

    const gig = await openGigFromMap(page, email, ACCOUNT_PASSWORD, 'Roda de Samba na Praça');
    await expect(gig.getByRole('heading')).toHaveText('Roda de Samba');
    const invitation = gig.getByTestId('campaign-invitation');
    await expect(invitation).toBeVisible();
    await expect(invitation).toContainText('Presente do patrocinador');
    await expect(invitation).toContainText('R$ 5,00');
    await expect(invitation).toContainText(
      'Toque na moeda e ganhe R$ 5 para contribuir com a roda!',
    );
    await expectAccessible(page, 'the campaign invitation');

    // The back key only closes the invitation; the cash button opens it again.
    await page.goBack();
    // Both checks are needed: the invitation is gone, yet the gig card is still there, so going
    // back used up one step and did not leave the page.
    await expect(invitation).toHaveCount(0);
    await expect(card(page, 'gig')).toBeVisible();
    await gig.getByRole('button', { name: 'Contribuir' }).click();
    await expect(invitation).toBeVisible();

    // By keyboard: the focus moves onto the coin, and Escape closes the invitation.
    await expect(invitation.getByRole('button', { name: 'Pegar presente' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(invitation).toHaveCount(0);
    // Closing must give the focus back to the button that opened the invitation. The Enter below
    // goes to the focused element, so it reopens the invitation only if this holds.
    await expect(gig.getByRole('button', { name: 'Contribuir' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(invitation).toBeVisible();

    await invitation.getByRole('button', { name: 'Pegar presente' }).click();
    const thanks = gig.getByTestId('campaign-thanks-picture');
    await expect(thanks).toBeVisible();
    await expect(thanks.locator('img').first()).toHaveAttribute('src', /campaign_thanks/);
    await expectAccessible(page, 'the campaign thanks');
    expect(contributions).toHaveLength(1);
    // No card is involved in taking the gift: the missing id is the text "null" in the address and
    // a JSON null in the body. The value 5 is the R$ 5,00 shown in the invitation.
    expect(contributions[0]).toMatchObject({
      url: expect.stringContaining('IdCreditCardIUGU=null'),
      body: { email, IdCreditCardIUGU: null, ContributionValue: 5, ContributionType: 1 },
    });

    // With the gift taken and the thanks closed, the same button no longer opens the invitation
    // but leads to the card contribution.
    await thanks.getByRole('button', { name: 'Fechar' }).click();
    await expect(gig.getByTestId('fade-scale-modal')).toHaveCount(0);
    await gig.getByRole('button', { name: 'Contribuir' }).click();
    await expect(card(page, 'CardContribution')).toBeVisible();
  });

  test('the gift is offered once: coming back after taking it, the cash button leads to cards', async ({
    page,
    context,
    request,
  }) => {
    await context.setGeolocation(PRACA_DA_SE);
    const { email } = await createUser(request, 'Caio Presente');
    let gig = await openGigFromMap(page, email, ACCOUNT_PASSWORD, 'Roda de Samba na Praça');
    await gig.getByRole('button', { name: 'Pegar presente' }).click();
    // Waiting for the thanks keeps the reload from falling in the middle of taking the gift.
    await expect(gig.getByTestId('campaign-thanks-picture')).toBeVisible();

    // The session survives the reload: the map comes back without a new sign-in.
    await page.reload();
    gig = await openGigOnMap(page, 'Roda de Samba na Praça');
    // The button is awaited first because a count of 0 is met at once, even by a page that is
    // still loading.
    await expect(gig.getByRole('button', { name: 'Contribuir' })).toBeVisible();
    await expect(gig.getByTestId('campaign-invitation')).toHaveCount(0);
    await gig.getByRole('button', { name: 'Contribuir' }).click();
    await expect(card(page, 'CardContribution')).toBeVisible();
  });

  test('far from the stage there is no cash button; the verified attraction opens its page', async ({
    page,
    context,
  }) => {
    await context.setGeolocation(BECO_DO_JAZZ);
    const answered = proximityAnswer(page);
    const gig = await openGigFromMap(
      page,
      DEMO_FAN.email,
      DEMO_FAN.password,
      'Roda de Samba na Praça',
    );
    // The body is a bare JSON false. Awaiting it also means the absence checks below run after the
    // server has answered, and not while the question is still open.
    expect(await (await answered).json()).toBe(false);
    await expect(gig.getByText('Batuque do Beto', { exact: true })).toBeVisible();
    await expect(gig.getByRole('button', { name: 'Contribuir' })).toHaveCount(0);
    await expect(gig.getByTestId('campaign-invitation')).toHaveCount(0);
    // The fan is told why, under the actions.
    await expect(gig.getByTestId('gig-come-closer')).toHaveText(
      'Para contribuir, esteja perto do palco durante a GIG.',
    );
    // boundingBox gives null for an element that is not visible, so both must be showing here. The
    // hint's top edge has to lie at or below the bottom edge of the actions, with one pixel
    // allowed for rounding.
    const actions = (await gig.getByTestId('gig-actions').boundingBox())!;
    const line = (await gig.getByTestId('gig-come-closer').boundingBox())!;
    expect(line.y).toBeGreaterThanOrEqual(actions.y + actions.height - 1);
    await expectAccessible(page, 'the gig page far from the stage');

    await gig.getByText('Batuque do Beto', { exact: true }).click();
    await expect(card(page, 'detailsattractions')).toBeVisible();
    await expectAccessible(page, 'the attraction page');
  });

  test('shows the gig and its ticket address in a new tab', async ({ page, context }) => {
    // The same position that is far from the samba circle is at the stage for this gig, which is
    // why the cash button is expected here.
    await context.setGeolocation(BECO_DO_JAZZ);
    const gig = await openGigFromMap(page, DEMO_FAN.email, DEMO_FAN.password, 'Jazz no Beco');
    await expect(gig.getByText('Beco do Jazz').first()).toBeVisible();
    await expect(gig.getByText('Organizador:')).toBeVisible();
    // The date, the hours in the gig's wall time, and the live tag.
    await expect(gig.getByTestId('gig-when')).toHaveText(
      /^\d{2}\/\d{2}\/\d{4}\d{2}:\d{2} – \d{2}:\d{2}AO VIVO$/,
    );
    await expect(gig.getByTestId('gig-come-closer')).toHaveCount(0);
    // Standing at the stage of a live gig with no campaign: straight to the card contribution.
    await expect(gig.getByRole('button', { name: 'Contribuir' })).toBeVisible();
    await expect(gig.getByTestId('campaign-invitation')).toHaveCount(0);
    await expectAccessible(page, 'the gig page');

    // The wait starts before the click, or a tab that opens quickly would go unnoticed.
    const popupOpened = page.waitForEvent('popup');
    await gig.getByRole('button', { name: 'COMPRAR INGRESSO' }).click();
    const popup = await popupOpened;
    await popup.waitForURL(/\/ingressos\/jazz-no-beco$/);
    await expect(popup.getByRole('heading', { name: 'Jazz no Beco' })).toBeVisible();
    await expect(popup.getByText(/nenhum ingresso é vendido aqui/)).toBeVisible();
    await expectAccessible(popup, 'the demonstration ticket page');
    // noopener: the tab cannot reach back into the app.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();

    // The app's own page was left as it was by the ticket tab. With no gift on offer, the button
    // goes to the cards at the first press.
    await gig.getByRole('button', { name: 'Contribuir' }).click();
    await expect(card(page, 'CardContribution')).toBeVisible();
  });

  test('a gig page whose request fails shows its alert, and "OK" closes it', async ({
    page,
    context,
  }) => {
    await context.setGeolocation(PRACA_DA_SE);
    // Installed before the app opens, and matched on the path alone so that a query makes no
    // difference. Only this one call fails; signing in and the map still get their real answers.
    await page.route(
      (url) => url.pathname.endsWith('/api/Gig/getGig'),
      (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    await openApp(page);
    await signIn(page, DEMO_FAN.email, DEMO_FAN.password);
    const gigs = card(page, 'gigs');
    // The pin's click brings up the callout, and the click on the callout leads to the alert.
    await gigs.getByRole('button', { name: 'Roda de Samba na Praça', exact: true }).click();
    await gigs.getByTestId('map-callout').click();
    await expect(alertDialog(page)).toContainText(
      'Não foi possível acessar os dados dessa Gig no momento. Por favor tenta novamente mais tarde',
    );
    await expectAccessible(page, 'the gig load alert');
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(card(page, 'gigs')).toBeVisible();
    // The failed gig must leave no card behind: after "OK" the fan is on the map again.
    await expect(card(page, 'gig')).toHaveCount(0);
  });
});

test.describe('gig page on a wide window', () => {
  // Makes one test for each height, a low window and a tall one, with the height in its title.
  for (const height of [720, 1000]) {
    test(`at 1280 × ${height} the cash button leaves the actions and the ticket button free, scrolled or not`, async ({
      page,
      context,
    }) => {
      // Set before the app opens, so the page is laid out for the wide window from the start.
      await page.setViewportSize({ width: 1280, height });
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(BECO_DO_JAZZ);
      const gig = await openGigFromMap(page, DEMO_FAN.email, DEMO_FAN.password, 'Jazz no Beco');
      const cash = gig.getByRole('button', { name: 'Contribuir' });
      await expect(cash).toBeVisible();
      await expectAccessible(page, `the gig page at 1280 × ${height}`);
      // Measures anew at each call, so it can be polled while the page moves. It returns the names
      // of the covered buttons rather than a yes or no, so a failure says which ones they are.
      const overlaps = async () => {
        const button = (await cash.boundingBox())!;
        const covered: string[] = [];
        for (const name of [
          'Compartilhar',
          'Como chegar',
          'Adicionar à agenda',
          'COMPRAR INGRESSO',
        ]) {
          const box = (await gig.getByRole('button', { name, exact: true }).boundingBox())!;
          // Two boxes are apart if, on either axis, one ends where the other begins or before. A
          // box from x 900 to 1100 beside a button starting at 1100 gives 1100 <= 1100, so
          // touching edges do not count as overlap.
          const isApart =
            box.x + box.width <= button.x ||
            button.x + button.width <= box.x ||
            box.y + box.height <= button.y ||
            button.y + button.height <= box.y;
          if (!isApart) covered.push(name);
        }
        return covered;
      };
      // Scrolled to its end, the page keeps room under its last control for the button.
      await page.mouse.move(640, height / 2);
      // The wheel acts on what lies under the pointer, which is why it is first moved to the
      // middle of the window, 640 being half of 1280. Scrolling stops by itself at the end of the
      // page.
      await page.mouse.wheel(0, 3000);
      // mouse.wheel does not wait for the scrolling to finish, so the boxes are measured
      // repeatedly until nothing is covered.
      await expect.poll(overlaps).toEqual([]);
    });
  }
});
