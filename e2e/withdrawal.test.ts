/*
 * Follows one contribution from a new fan's card payment to the manager's withdrawal of the
 * balance, in two browser contexts. The fan pays first; the manager's balance screen is then
 * opened, and the summary it received becomes the measure for the texts on screen, the requests
 * sent and the server's totals afterwards. The withdrawal empties a balance shared with other
 * journeys, so amounts are compared with that summary and not with fixed figures.
 */
import { expect, test, type Page } from '@playwright/test';

import { alertDialog, card, openGigOnMap, signInToGigs } from './support/app';
import { expectAccessible } from './support/axe';
import { ACCOUNT_PASSWORD, createUser, sessionHeaders } from './support/account';
import { fillCardForm, openManagerBalance } from './support/payments';

const BECO_DO_JAZZ = { latitude: -23.544, longitude: -46.637 };
const MANAGER = { email: 'artista@rumbelo.com.br', password: 'rumbelo123' };

/** The road of a card contribution of 3 reais to the attraction of "Jazz no Beco". */
async function contributeThreeReais(page: Page, email: string) {
  await signInToGigs(page, email, ACCOUNT_PASSWORD);
  const gig = await openGigOnMap(page, 'Jazz no Beco');
  await gig.getByRole('button', { name: 'Contribuir' }).click();
  const screen = card(page, 'CardContribution');
  await screen.getByText('Adicionar Cartão de Crédito', { exact: true }).click();
  await fillCardForm(page, { number: '5555555555554444', cvc: '321', name: 'Duda Doadora' });
  await expect(screen.getByText('**** 4444')).toBeVisible();
  // Two steps up bring the amount to the 3 reais that the manager's row must show.
  await screen.getByLabel('Aumentar valor').click();
  await screen.getByLabel('Aumentar valor').click();
  await screen.getByText('CONTRIBUIR', { exact: true }).click();
  await alertDialog(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(alertDialog(page)).toContainText('Obrigado!');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(card(page, 'gig')).toBeVisible();
}

test.beforeEach(async ({ context }) => {
  // Covers the default context only, the one behind the `page` fixture; a context made inside a
  // test needs its own grant and position.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(BECO_DO_JAZZ);
});

test("the attraction's manager sees the fan's contribution and withdraws the balance to Banco do Brasil", async ({
  browser,
  page,
  request,
}) => {
  // The time stamp makes the name new on each run, so the row filter below cannot match a
  // contribution left by an earlier one.
  const fanName = `Duda Doadora ${Date.now()}`;
  await contributeThreeReais(page, (await createUser(request, fanName)).email);

  // A context of its own keeps the manager's cookies and storage apart from the fan's session.
  const managerContext = await browser.newContext();
  await managerContext.grantPermissions(['geolocation']);
  await managerContext.setGeolocation(BECO_DO_JAZZ);
  const manager = await managerContext.newPage();
  try {
    const { balanceScreen, summaryAnswer } = await openManagerBalance(
      manager,
      MANAGER.email,
      MANAGER.password,
    );

    // Campaign gifts of other journeys may land meanwhile: compare with what the screen read.
    const answer = summaryAnswer;
    const summary = await answer.json();
    // The manager's id is read from the address of the summary request: a path ending in
    // /responsavel/7 gives 7. Without a match it becomes NaN, and the comparison of the request
    // bodies fails.
    const managerId = Number(/\/responsavel\/(\d+)/.exec(answer.url())?.[1]);
    const row = balanceScreen.getByTestId('contribution-row').filter({ hasText: fanName });
    await expect(row).toContainText('Jazz no Beco');
    await expect(row).toContainText('R$ 3.00');
    await expect(row).toContainText(/\d{2}\/\d{2}\/\d{4} - \d{2}:\d{2} (AM|PM)/);
    await expect(balanceScreen.getByTestId('balance')).toHaveText(
      `R$ ${summary.Balance.toFixed(2)}`,
    );
    await expectAccessible(manager, 'the contribution balance');
    // The seed's 45 reais and these 3 at least.
    expect(summary.Balance).toBeGreaterThanOrEqual(48);

    await balanceScreen.getByText('Solicitar saque', { exact: true }).click();
    const form = card(manager, 'confirmwithdrawal');
    await expect(form.getByTestId('withdrawal-value')).toHaveText(
      `R$ ${summary.Balance.toFixed(2)}`,
    );
    await form.getByLabel('Nome Titular', { exact: true }).fill('Beto Batuque');
    // As the field's placeholder writes a CPF.
    await form.getByLabel('CPF Titular', { exact: true }).fill('529.982.247-25');
    await form.getByLabel('Número da agência', { exact: true }).fill('123');
    await form.getByLabel('Número da conta', { exact: true }).fill('12345');

    // No bank and no account type yet: nothing goes out.
    let sent = 0;
    // Listens from before the first click to the end of the test, so the same counter proves both
    // that the incomplete form sent nothing and that the complete one sent a single withdrawal.
    manager.on('request', (request) => {
      if (request.url().includes('/api/contribution/withdrawal')) sent += 1;
    });
    await form.getByText('EFETUAR SAQUE', { exact: true }).click();
    await expect(form.getByTestId('withdrawal-bank-error')).toBeVisible();
    await expectAccessible(manager, 'the withdrawal form with its errors');
    expect(sent).toBe(0);

    for (const name of ['Banco', 'Tipo de conta']) {
      // A box that is not visible gives null, so the height is undefined and the expectation fails
      // rather than passes.
      const box = await form.getByRole('combobox', { name }).boundingBox();
      expect(box?.height).toBeGreaterThanOrEqual(44);
    }
    await form.getByRole('combobox', { name: 'Banco' }).selectOption({ label: 'Banco do Brasil' });
    await form
      .getByRole('combobox', { name: 'Tipo de conta' })
      .selectOption({ label: 'Conta corrente' });
    // Both waits are set up before the click and awaited after it; a wait begun later could miss a
    // request already sent.
    const withdrawal = manager.waitForRequest((request) =>
      request.url().includes('/api/contribution/withdrawal'),
    );
    const userBank = manager.waitForRequest((request) =>
      request.url().includes('/api/users/userbank'),
    );
    await form.getByText('EFETUAR SAQUE', { exact: true }).click();

    expect((await withdrawal).postDataJSON()).toEqual({
      UserID: managerId,
      Value: summary.Balance,
      Status: 1,
    });
    // The bank data goes out reshaped from what was typed: the CPF loses its dots and dash, agency
    // 123 becomes 01230, and account 12345 becomes 00001234-5, its last digit set after the dash
    // and the rest filled with zeros to eight.
    expect((await userBank).postDataJSON()).toEqual({
      UserID: managerId,
      BankID: '1',
      BankAgency: '01230',
      Account: '00001234-5',
      DocumentIdentification: '52998224725',
      AccountType: 'CC',
      NameIdentification: 'Beto Batuque',
    });
    await expect(alertDialog(manager)).toContainText('Solicitação de Saque realizada.');
    await alertDialog(manager).getByRole('button', { name: 'OK' }).click();
    await expect(card(manager, 'gigs')).toBeVisible();
    expect(sent).toBe(1);

    const headers = await sessionHeaders(request, MANAGER.email, MANAGER.password);
    const after = await (
      await request.get(`/api/contribution/responsavel/${managerId}`, { headers })
    ).json();
    // The total withdrawn must grow by the whole balance read earlier. Closeness to six decimals
    // allows for the rounding of floating-point sums.
    expect(after.TotalWithDrawall).toBeCloseTo(summary.TotalWithDrawall + summary.Balance, 6);
  } finally {
    // Runs after a failed expectation too, so the second context does not stay open.
    await managerContext.close();
  }
});
