import { expect, type Page } from '@playwright/test';

import { card, openApp, signIn } from './app';

// December three years on: always ahead, whatever the year the journeys run.
const expiry = `12/${String((new Date().getFullYear() + 3) % 100).padStart(2, '0')}`;

export type CardEntry = { number: string; cvc: string; name: string; nickname?: string };

/** Fills the open card form and presses its add button. */
export async function fillCardForm(page: Page, entry: CardEntry) {
  const form = card(page, 'CreditCard');
  await expect(form).toBeVisible();
  await form.getByLabel('NÚMERO', { exact: true }).fill(entry.number);
  await form.getByLabel('VALIDADE', { exact: true }).fill(expiry);
  await form.getByLabel('CVV', { exact: true }).fill(entry.cvc);
  await form.getByLabel('NOME', { exact: true }).fill(entry.name);
  if (entry.nickname) await form.getByPlaceholder('Nome para o cartão').fill(entry.nickname);
  await form.getByText('ADICIONAR CARTÃO', { exact: true }).click();
}

/**
 * Signs the attraction's manager in on their own page and opens "CONTRIBUIÇÕES": the balance
 * screen and the summary answer it read.
 */
export async function openManagerBalance(manager: Page, email: string, password: string) {
  await openApp(manager);
  await signIn(manager, email, password);
  await expect(card(manager, 'gigs')).toBeVisible();
  const summaryAnswer = manager.waitForResponse((response) =>
    response.url().includes('/api/contribution/responsavel/'),
  );
  await card(manager, 'gigs').getByLabel('Abrir menu').click();
  await manager.getByTestId('side-bar').getByText('CONTRIBUIÇÕES', { exact: true }).click();
  const balanceScreen = card(manager, 'contribuicoes');
  await expect(balanceScreen.getByText('SALDO DE CONTRIBUIÇÃO')).toBeVisible();
  return { balanceScreen, summaryAnswer: await summaryAnswer };
}
