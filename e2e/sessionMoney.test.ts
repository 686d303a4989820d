/*
 * Checks that a card contribution survives a lost answer without being charged twice. A route on
 * the fan's page lets the first request reach the server but drops its answer, then lets the
 * repeat through, recording the headers of both. The repeat must carry the same idempotency key,
 * and the manager's balance, opened in a separate browser context, must hold a single gift of 4
 * from this fan.
 */
import { expect, test } from '@playwright/test';

import { alertDialog, card, openGigOnMap, signInToGigs } from './support/app';
import { expectAccessible } from './support/axe';
import { ACCOUNT_PASSWORD, createUser } from './support/account';
import { fillCardForm, openManagerBalance } from './support/payments';

// The seeded "Jazz no Beco" is live, has no campaign, and its stage stands here.
const BECO_DO_JAZZ = { latitude: -23.544, longitude: -46.637 };
const MANAGER = { email: 'artista@rumbelo.com.br', password: 'rumbelo123' };

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(BECO_DO_JAZZ);
});

test('a charge whose answer is lost on the way is sent again with its key and counted once', async ({
  browser,
  page,
  request,
}) => {
  const fanName = `Fã Sem Sinal ${Date.now()}`;
  const { email } = await createUser(request, fanName);
  await signInToGigs(page, email, ACCOUNT_PASSWORD);
  const gig = await openGigOnMap(page, 'Jazz no Beco');
  await gig.getByRole('button', { name: 'Contribuir' }).click();
  const screen = card(page, 'CardContribution');
  await screen.getByText('Adicionar Cartão de Crédito', { exact: true }).click();
  await fillCardForm(page, { number: '4111111111111111', cvc: '123', name: 'Fã Sem Sinal' });
  await expect(screen.getByText('**** 1111')).toBeVisible();
  // Three presses take the figure from 1 to 4, an amount the manager's rows are checked for below.
  for (let i = 1; i < 4; i++) await screen.getByLabel('Aumentar valor').click();
  await expect(screen.getByTestId('amount-figure')).toHaveText('4');
  await expectAccessible(page, 'the card contribution screen with its card');

  // The server charges the first time, but its answer never reaches the app.
  const sent: { key: string | undefined; bearer: string | undefined }[] = [];
  let firstAnswer: number | undefined;
  // Set up after the card was added and before the contribution is sent. The headers are pushed
  // first, so a length of 1 means the first request; route.fetch carries it to the server and
  // abort then shows the app a network failure.
  await page.route('**/api/contribution/contribute**', async (route) => {
    const headers = route.request().headers();
    sent.push({ key: headers['idempotency-key'], bearer: headers.authorization });
    if (sent.length === 1) {
      firstAnswer = (await route.fetch()).status();
      await route.abort('failed');
    } else {
      await route.continue();
    }
  });

  await screen.getByText('CONTRIBUIR', { exact: true }).click();
  await alertDialog(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(alertDialog(page)).toContainText(
    'Obrigado! Sua contribuição foi realizada com sucesso.',
  );
  // Without this 200 the repeat might be the first charge the server made, and the single row
  // below would prove nothing about double counting.
  expect(firstAnswer).toBe(200);
  expect(sent).toHaveLength(2);
  // The key has the form of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the
  // fourth.
  expect(sent[0].key).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  expect(sent[1].key).toBe(sent[0].key);
  expect(sent[0].bearer).toMatch(/^Bearer \S+$/);
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(card(page, 'gig')).toBeVisible();

  // A context of its own has its own storage, so the manager's login does not replace the fan's
  // session.
  const managerContext = await browser.newContext();
  const manager = await managerContext.newPage();
  try {
    const { balanceScreen, summaryAnswer } = await openManagerBalance(
      manager,
      MANAGER.email,
      MANAGER.password,
    );

    const summary = (await summaryAnswer.json()) as {
      Balance: number;
      Details: { UserName: string; ContributionValue: number }[];
    };
    const fans = summary.Details.filter((detail) => detail.UserName === fanName);
    // Comparing the whole list catches both mistakes: a second charge would give [4, 4], a lost
    // one an empty list.
    expect(fans.map((detail) => detail.ContributionValue)).toEqual([4]);
    const rows = balanceScreen.getByTestId('contribution-row').filter({ hasText: fanName });
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('R$ 4.00');
    // Other journeys give to and withdraw from this manager meanwhile: the screen shows what
    // the server answered, whose rows hold this fan's 4 reais once.
    await expect(balanceScreen.getByTestId('balance')).toHaveText(
      `R$ ${summary.Balance.toFixed(2)}`,
    );
    await expectAccessible(manager, 'the contribution balance');
  } finally {
    // This context was opened by hand, so it is closed here even when an expectation above fails.
    await managerContext.close();
  }
});
