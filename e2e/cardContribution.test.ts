/*
 * Plays a credit card contribution to a live gig twice, once accepted and once declined. The
 * browser is first placed at the stage; openCardContribution then signs in and reaches the screen,
 * addCardFromRow selects a card and setAmount raises the value. The helpers keep no state of their
 * own and find the screen again by its card name, so it must already be open when the last two are
 * called. The tests end by comparing the request or its status with what the fan sees.
 */
import { expect, test, type Page } from '@playwright/test';

import { alertDialog, card, openGigOnMap, signInToGigs } from './support/app';
import { expectAccessible } from './support/axe';
import { ACCOUNT_PASSWORD, createUser } from './support/account';
import { fillCardForm } from './support/payments';

// The seeded "Jazz no Beco" is live, has no campaign, and its stage stands here.
const BECO_DO_JAZZ = { latitude: -23.544, longitude: -46.637 };

/** Sign in, the Jazz pin's callout, the gig page near its stage, and its cash button. */
async function openCardContribution(page: Page, email: string) {
  // Signs in with the shared ACCOUNT_PASSWORD, so `email` must belong to a user created with it.
  await signInToGigs(page, email, ACCOUNT_PASSWORD);
  const gig = await openGigOnMap(page, 'Jazz no Beco');
  await gig.getByRole('button', { name: 'Contribuir' }).click();
  const screen = card(page, 'CardContribution');
  await expect(screen).toBeVisible();
  await expect(screen.getByText('Jazz no Beco')).toBeVisible();
  return screen;
}

/** Adds a card through the card row, which opens the card form while no card is selected. */
async function addCardFromRow(page: Page, number: string) {
  const screen = card(page, 'CardContribution');
  await screen.getByText('Adicionar Cartão de Crédito', { exact: true }).click();
  await fillCardForm(page, { number, cvc: '123', name: 'Fã do Jazz' });
  await expect(screen).toBeVisible();
  // Only the last four digits are shown: 4000000000000002 appears as '**** 0002'.
  await expect(screen.getByText(`**** ${number.slice(-4)}`)).toBeVisible();
}

async function setAmount(page: Page, amount: number) {
  const screen = card(page, 'CardContribution');
  // Counts from 1, the amount on a newly opened screen, so 3 takes two clicks and 1 takes none. It
  // can only raise: called with 3 on a screen already at 3, it would reach 5 and fail the check
  // below.
  for (let i = 1; i < amount; i++) await screen.getByLabel('Aumentar valor').click();
  await expect(screen.getByTestId('amount-figure')).toHaveText(String(amount));
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(BECO_DO_JAZZ);
});

test('a fan near the stage gives 3 reais with a new card and is back on the gig page', async ({
  page,
  request,
}) => {
  const { email } = await createUser(request, 'Fã do Jazz');
  const contributions: { url: string; body: unknown }[] = [];
  // Collects every charge from the start instead of waiting for one, so the length check can show
  // that the whole flow, including the press without a card, sent exactly one.
  page.on('request', (sent) => {
    if (sent.url().includes('/api/contribution/contribute')) {
      contributions.push({ url: sent.url(), body: sent.postDataJSON() });
    }
  });

  const screen = await openCardContribution(page, email);
  // The screen opens at the lowest amount, so there is nothing to take away yet.
  await expect(screen.getByLabel('Diminuir valor')).toBeDisabled();
  await expectAccessible(page, 'the card contribution screen');
  await screen.getByText('CONTRIBUIR', { exact: true }).click();
  await expect(alertDialog(page)).toContainText(
    'Você precisa adicionar um cartão primeiro antes de contribuir.',
  );
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();

  await addCardFromRow(page, '4111111111111111');
  await setAmount(page, 3);
  await screen.getByText('CONTRIBUIR', { exact: true }).click();
  await expect(alertDialog(page)).toContainText(
    'Você deseja fazer a contribuição utilizando o cartão final 1111?',
  );
  await expectAccessible(page, 'the contribution confirmation');
  await alertDialog(page).getByRole('button', { name: 'Confirmar' }).click();
  // The thanks come after the charge, so once they show, the collected list can be checked without
  // a further wait.
  await expect(alertDialog(page)).toContainText(
    'Obrigado! Sua contribuição foi realizada com sucesso.',
  );
  expect(contributions).toHaveLength(1);
  // CampaignID is null because this gig has no campaign. The ids of the card and the event are not
  // known beforehand, so only their form is checked.
  expect(contributions[0].body).toMatchObject({
    email,
    IdCreditCardIUGU: expect.stringMatching(/^card_/),
    CampaignID: null,
    EventID: expect.any(Number),
    ContributionValue: 3,
    ContributionType: 2,
  });
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(card(page, 'gig')).toBeVisible();
  await expect(card(page, 'gig').getByRole('button', { name: 'Contribuir' })).toBeVisible();
});

test('a declined card shows the failure alert and keeps the amount and the card', async ({
  page,
  request,
}) => {
  const { email } = await createUser(request, 'Fã Recusado');
  const screen = await openCardContribution(page, email);
  // This number gets through the card form and is refused only when it is charged, so the failure
  // appears after the confirmation.
  await addCardFromRow(page, '4000000000000002');
  await setAmount(page, 2);
  const answered = page.waitForResponse((response) =>
    response.url().includes('/api/contribution/contribute'),
  );

  await screen.getByText('CONTRIBUIR', { exact: true }).click();
  await alertDialog(page).getByRole('button', { name: 'Confirmar' }).click();

  // HTTP 402 is Payment Required. Checking it shows that the alert below comes from the refused
  // charge and not from some other failure.
  expect((await answered).status()).toBe(402);
  await expect(alertDialog(page)).toContainText(
    'Não foi possível executar está ação no momento. Por favor tente novamente mais tarde.',
  );
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(screen).toBeVisible();
  // The amount and the card must outlast the failure, so the fan can try again without entering
  // them anew.
  await expect(screen.getByTestId('amount-figure')).toHaveText('2');
  await expect(screen.getByText('**** 0002')).toBeVisible();
  await expect(page.getByText('Processando...')).toHaveCount(0);
});
