/*
 * Covers a fan who leaves the card contribution while a request is still open. holdAnswers keeps
 * matching requests waiting, the test goes back to the gig page, and the function it returned then
 * lets the answer arrive late. A late proximity answer must open no dialog and start no charge,
 * whereas a late charge must still be thanked for. The hold has to be in place before the click
 * that sends the request.
 */
import { expect, test, type Page } from '@playwright/test';

import { alertDialog, card, nextFrame, openGigOnMap, signInToGigs } from './support/app';
import { expectAccessible } from './support/axe';
import { ACCOUNT_PASSWORD, createUser } from './support/account';
import { fillCardForm } from './support/payments';

// The seeded "Jazz no Beco" is live, has no campaign, and its stage stands here.
const BECO_DO_JAZZ = { latitude: -23.544, longitude: -46.637 };

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(BECO_DO_JAZZ);
});

/** The card contribution of the Jazz gig with a new card selected. */
async function openWithCard(page: Page, email: string) {
  await signInToGigs(page, email, ACCOUNT_PASSWORD);
  const gig = await openGigOnMap(page, 'Jazz no Beco');
  await gig.getByRole('button', { name: 'Contribuir' }).click();
  const screen = card(page, 'CardContribution');
  await screen.getByText('Adicionar Cartão de Crédito', { exact: true }).click();
  await fillCardForm(page, { number: '4111111111111111', cvc: '123', name: 'Fã Apressada' });
  await expect(screen.getByText('**** 1111')).toBeVisible();
  return screen;
}

/** Holds the answers of the requests matching `pattern` until the returned call lets them go. */
async function holdAnswers(page: Page, pattern: string) {
  // The Promise constructor runs its callback at once, so `release` is the real resolve before the
  // route is set up. The empty function only gives the variable a value until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route) => {
    // The request itself is stopped here, so it goes on to the server only after the release. All
    // matching requests share one promise, and once it is resolved later ones pass without delay.
    await held;
    await route.continue();
  });
  return async () => {
    // Listening starts before the release, or a quick answer could slip by unseen.
    const answered = page.waitForResponse(pattern);
    release();
    await answered;
    await nextFrame(page);
  };
}

test('a proximity answer that arrives after going back asks nothing over the gig page', async ({
  page,
  request,
}) => {
  const { email } = await createUser(request, 'Fã Apressada Perto');
  const charges: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/api/contribution/contribute')) charges.push(sent.url());
  });
  const screen = await openWithCard(page, email);
  const answer = await holdAnswers(page, '**/api/gig/contribution/**');
  await screen.getByText('CONTRIBUIR', { exact: true }).click();
  await page.goBack();
  await expect(card(page, 'gig')).toBeVisible();
  await expectAccessible(page, 'the gig page after leaving the contribution');

  await answer();
  // A count of zero passes at once when no dialog is open, so this check means something only
  // because answer() has already waited for the response and a frame.
  await expect(alertDialog(page)).toHaveCount(0);
  expect(charges).toHaveLength(0);
});

test('a charge that ends after going back thanks, and its "OK" leaves the gig page open', async ({
  page,
  request,
}) => {
  const { email } = await createUser(request, 'Fã Apressada Paga');
  const screen = await openWithCard(page, email);
  await screen.getByText('CONTRIBUIR', { exact: true }).click();
  await expect(alertDialog(page)).toContainText('cartão final 1111?');
  // The trailing ** lets the pattern match an address with a query as well.
  const answer = await holdAnswers(page, '**/api/contribution/contribute**');
  await alertDialog(page).getByRole('button', { name: 'Confirmar' }).click();
  await page.goBack();
  await expect(card(page, 'gig')).toBeVisible();

  await answer();
  await expect(alertDialog(page)).toContainText(
    'Obrigado! Sua contribuição foi realizada com sucesso.',
  );
  // On the usual path this button leads from the contribution to the gig page. Here the fan is
  // already there, so one more step back would close the wrong card.
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(card(page, 'gig')).toBeVisible();
});
