import { expect, type Page } from '@playwright/test';

export const DEMO_FAN = { email: 'fa@rumbelo.com.br', password: 'rumbelo123', name: 'Ana Fã' };

/**
 * Resolves once the page has drawn a frame: whatever an input started synchronously (a request,
 * a state change) has happened by then. For checking that something did not happen.
 */
export async function nextFrame(page: Page) {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/** The card on top of the stack, found by its key. */
export function card(page: Page, key: string) {
  return page.getByTestId(`card-${key}`);
}

/** The alert the browser build draws in place of the phone's native one. */
export function alertDialog(page: Page) {
  return page.getByRole('alertdialog');
}

export async function openApp(page: Page) {
  await page.goto('/');
  await expect(card(page, 'login').or(card(page, 'gigs'))).toBeVisible();
}

export async function signIn(page: Page, email: string, password: string) {
  const login = card(page, 'login');
  await login.getByPlaceholder('E-mail').fill(email);
  await login.getByPlaceholder('Senha').fill(password);
  await login.getByText('Entrar', { exact: true }).click();
}

/** Opens the app, signs in and answers the gigs card the app lands on. */
export async function signInToGigs(page: Page, email: string, password: string) {
  await openApp(page);
  await signIn(page, email, password);
  const gigs = card(page, 'gigs');
  await expect(gigs).toBeVisible();
  return gigs;
}

/** Opens a gig's page from its pin's callout on the gigs map. */
export async function openGigOnMap(page: Page, gigName: string) {
  const gigs = card(page, 'gigs');
  await expect(gigs).toBeVisible();
  await gigs.getByRole('button', { name: gigName, exact: true }).click();
  const callout = gigs.getByTestId('map-callout');
  await expect(callout).toContainText(gigName);
  await callout.click();
  await expect(card(page, 'gig')).toBeVisible();
  return card(page, 'gig');
}
