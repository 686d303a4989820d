/*
 * Tests the wallet from the side menu inward: adding cards, choosing the default, removing one,
 * and what happens when the processor or the form itself refuses. Each test starts from openWallet
 * with a new user, so the list is empty and cards of other tests cannot disturb it. Requests to
 * AddCreditCard are watched, answered by the test or counted, to check what leaves the browser as
 * well as what the screen shows.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { alertDialog, card, signInToGigs } from './support/app';
import { expectAccessible } from './support/axe';
import { ACCOUNT_PASSWORD, createUser } from './support/account';
import { fillCardForm, type CardEntry } from './support/payments';

async function openWallet(page: Page, request: APIRequestContext) {
  const { email } = await createUser(request, 'Ana Cartões');
  const gigs = await signInToGigs(page, email, ACCOUNT_PASSWORD);
  await gigs.getByLabel('Abrir menu').click();
  await page.getByTestId('side-bar').getByText('CARTEIRA', { exact: true }).click();
  await expect(card(page, 'payment')).toBeVisible();
}

/**
 * Suits accepted cards, as it ends by expecting the wallet back on top. The tests of a refused
 * card call fillCardForm themselves, because there the form stays open.
 */
async function addCard(page: Page, entry: CardEntry) {
  await card(page, 'payment').getByText('ADICIONAR CARTÃO', { exact: true }).click();
  await fillCardForm(page, entry);
  await expect(card(page, 'payment')).toBeVisible();
}

/**
 * The label is matched as part of the row's text: the masked number for a card without a nickname,
 * or the nickname. The locator is looked up again at each use, so it follows the list as cards
 * change.
 */
function row(page: Page, label: string) {
  return card(page, 'payment')
    .getByTestId(/^card-row-/)
    .filter({ hasText: label });
}

test.beforeEach(async ({ context }) => {
  // The gigs screen opens first and asks for the position.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -23.5614, longitude: -46.6559 });
});

test('the wallet adds cards through the form, makes one the default and removes one', async ({
  page,
  request,
}) => {
  const addRequests: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/Users/AddCreditCard')) addRequests.push(sent.url());
  });
  await openWallet(page, request);
  const wallet = card(page, 'payment');
  await expect(wallet.getByText('CARTÕES DE CRÉDITO')).toBeVisible();
  await expectAccessible(page, 'the empty wallet');
  // Delete buttons stand for cards, one to a row: none here, and one left at the end of the test.
  await expect(wallet.getByLabel('Excluir cartão')).toHaveCount(0);

  await wallet.getByLabel('Informações').click();
  await expect(page.getByText('Informações Importantes')).toBeVisible();
  await expectAccessible(page, 'the wallet information');
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByText('Informações Importantes')).toBeHidden();

  await addCard(page, { number: '4111111111111111', cvc: '123', name: 'Ana Maria Teste' });
  // The first card becomes the default without being asked to.
  await expect(row(page, '**** 1111')).toBeVisible();
  await expect(
    row(page, '**** 1111').getByRole('checkbox', { name: 'Tornar padrão' }),
  ).toBeChecked();
  // The progress notice must be gone before the next card is added.
  await expect(page.getByText('Processando...')).toHaveCount(0);

  await addCard(page, {
    number: '5555555555554444',
    cvc: '456',
    name: 'Ana Teste',
    nickname: 'Viagens',
  });
  // The new card was sent as the default one.
  await expect(row(page, 'Viagens').getByRole('checkbox', { name: 'Tornar padrão' })).toBeChecked();
  await expectAccessible(page, 'the wallet with cards');
  await expect(
    row(page, '**** 1111').getByRole('checkbox', { name: 'Tornar padrão' }),
  ).not.toBeChecked();

  // Only ciphertext travelled: 64 hex digits for the number, 32 for the code.
  expect(addRequests).toHaveLength(2);
  // The plain code is looked for as a whole parameter value, "=123&", since three digits can turn
  // up by chance within the hex text. The sixteen digits of a number are too many for that and are
  // searched for anywhere in the address.
  for (const address of addRequests) {
    const query = new URL(address).searchParams;
    expect(query.get('numberCreditCard')).toMatch(/^[0-9a-f]{64}$/);
    expect(query.get('cvvCreditCard')).toMatch(/^[0-9a-f]{32}$/);
    expect(address).not.toMatch(/4111111111111111|5555555555554444|=123&|=456&/);
  }

  // The click only asks; the default moves after "Confirmar". There is one default at a time, so
  // "Viagens" has to lose its mark when the other card gains it.
  await row(page, '**** 1111').getByRole('checkbox', { name: 'Tornar padrão' }).click();
  await expect(alertDialog(page)).toContainText('Deseja utilizar este cartão como padrão?');
  await alertDialog(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(
    row(page, '**** 1111').getByRole('checkbox', { name: 'Tornar padrão' }),
  ).toBeChecked();
  await expect(
    row(page, 'Viagens').getByRole('checkbox', { name: 'Tornar padrão' }),
  ).not.toBeChecked();

  await row(page, 'Viagens').getByLabel('Excluir cartão').click();
  await expect(alertDialog(page)).toContainText('Deseja excluir este cartão?');
  // Cancelling must leave the card in place. The same button is then pressed again and confirmed,
  // to show that the first answer made the difference.
  await alertDialog(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(row(page, 'Viagens')).toBeVisible();

  await row(page, 'Viagens').getByLabel('Excluir cartão').click();
  await alertDialog(page).getByRole('button', { name: 'Excluir' }).click();
  await expect(row(page, 'Viagens')).toHaveCount(0);
  await expect(wallet.getByLabel('Excluir cartão')).toHaveCount(1);
  await expect(page.getByText('Processando...')).toHaveCount(0);
});

test('a card the processor refuses keeps the form filled in, with the add alert', async ({
  page,
  request,
}) => {
  await openWallet(page, request);
  await card(page, 'payment').getByText('ADICIONAR CARTÃO', { exact: true }).click();
  // The processor refuses a card the form accepts (the form itself stops a wrong check digit).
  await page.route('**/api/Users/AddCreditCard**', (route) =>
    route.fulfill({
      status: 400,
      contentType: 'application/json',
      body: JSON.stringify({ Message: 'Cartão recusado pela operadora.' }),
    }),
  );
  await expect(card(page, 'CreditCard')).toBeVisible();
  await expectAccessible(page, 'the card form');
  // The form accepts this number and two-word name, so the alert that follows comes from the
  // refused request and not from the form's own checks. It shows the app's general text, not the
  // message in the answer.
  await fillCardForm(page, { number: '4111111111111111', cvc: '123', name: 'Ana Teste' });
  await expect(alertDialog(page)).toContainText(
    'Não foi possível adicionar o cartão no momento. Por favor tente novamente mais tarde.',
  );
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  const form = card(page, 'CreditCard');
  // The field groups the digits in fours, so 4111111111111111 reads back with spaces.
  await expect(form.getByLabel('NÚMERO', { exact: true })).toHaveValue('4111 1111 1111 1111');
  await expect(form.getByLabel('NOME', { exact: true })).toHaveValue('Ana Teste');
  await expect(page.getByText('Processando...')).toHaveCount(0);

  await form.getByLabel('Voltar').click();
  await expect(card(page, 'payment')).toBeVisible();
  // The refused card must not have slipped into the list on the way back.
  await expect(card(page, 'payment').getByLabel('Excluir cartão')).toHaveCount(0);
});

test('the form checks its fields before sending anything', async ({ page, request }) => {
  await openWallet(page, request);
  // Counts across both attempts below; it is compared at the end, after the second alert has shown
  // that the form has finished its checks.
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().includes('/Users/AddCreditCard')) sent += 1;
  });
  await card(page, 'payment').getByText('ADICIONAR CARTÃO', { exact: true }).click();
  // First attempt: every field is still empty, which gives the general alert.
  await card(page, 'CreditCard').getByText('ADICIONAR CARTÃO', { exact: true }).click();
  await expect(alertDialog(page)).toContainText(
    'Dados inválidos. Por favor verifique as informações fornecidas e tente novamente.',
  );
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();

  // Second attempt, on the form still open from the first: the rest is valid, but "Ana" is a
  // single word, and the name needs a first and a last one. This gives the alert about that field.
  await fillCardForm(page, { number: '4111111111111111', cvc: '123', name: 'Ana' });
  await expect(alertDialog(page)).toContainText(
    "Campo 'Nome' inválido. Favor preecher o campo com Nome e Sobrenome.",
  );
  expect(sent).toBe(0);
});
