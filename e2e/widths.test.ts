/*
 * Walks a signed-in fan through the app at a narrow and a wide viewport and runs an axe check on
 * each screen reached. The walk is one chain: sign-up, sign-in, the gig list, five menu sections,
 * then the detail pages and forms of two of them. Every step starts from the card the step before
 * left open, so a step moved or dropped breaks those after it.
 */
import { expect, test, type Page } from '@playwright/test';

import { card, DEMO_FAN, openApp, signIn } from './support/app';
import { expectAccessible } from './support/axe';

/**
 * `from` must name the card now on show, since its own menu button is the one clicked; `key` names
 * the card to wait for, so the caller's next check cannot run on the old screen.
 */
async function openSection(page: Page, from: string, item: string, key: string) {
  await card(page, from).getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByTestId('side-bar').getByText(item, { exact: true }).click();
  await expect(card(page, key)).toBeVisible();
}

for (const width of [320, 1280]) {
  test(`at ${width} px axe finds nothing serious on the screens a fan walks through`, async ({
    page,
  }) => {
    // Eleven axe checks and the moves between them share this one limit.
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height: 800 });
    await openApp(page);
    await card(page, 'login').getByText('Cadastrar', { exact: true }).click();
    await expect(card(page, 'signUp')).toBeVisible();
    await expectAccessible(page, `the sign-up at ${width} px`);
    await card(page, 'signUp').getByRole('button', { name: 'Voltar' }).first().click();

    await signIn(page, DEMO_FAN.email, DEMO_FAN.password);
    await expect(card(page, 'gigs')).toBeVisible();
    await card(page, 'gigs').getByRole('tab', { name: 'Lista' }).click();
    await expect(card(page, 'gigs').getByTestId('gig-list')).toBeVisible();
    await expectAccessible(page, `the gig list at ${width} px`);

    // Each row is the card to leave, the menu text and the card to expect. A row's third value is
    // the next row's first: 'Palcos' is opened, then left.
    const sections: [string, string, string][] = [
      ['gigs', 'PALCOS', 'Palcos'],
      ['Palcos', 'ATRAÇÕES', 'atracoes'],
      ['atracoes', 'CARTEIRA', 'payment'],
      ['payment', 'PERFIL', 'profile'],
      ['profile', 'SOBRE', 'sobre'],
    ];
    for (const [from, item, key] of sections) {
      await openSection(page, from, item, key);
      await expectAccessible(page, `${key} at ${width} px`);
    }

    // The pages and forms under two sections.
    await openSection(page, 'sobre', 'PALCOS', 'Palcos');
    await card(page, 'Palcos').getByText('Beco do Jazz', { exact: true }).first().click();
    await expect(card(page, 'Stage')).toBeVisible();
    // The card may show before its record is loaded; the heading proves that axe reads the filled
    // page.
    await expect(card(page, 'Stage').getByRole('heading', { name: 'Beco do Jazz' })).toBeVisible();
    await expectAccessible(page, `a stage page at ${width} px`);
    await card(page, 'Stage').getByRole('button', { name: 'Voltar' }).first().click();
    await card(page, 'Palcos').getByRole('button', { name: 'Cadastrar Palco' }).click();
    await expect(card(page, 'StageForm')).toBeVisible();
    await expectAccessible(page, `the stage form at ${width} px`);
    // Back on the list, whose menu the next openSection call uses.
    await card(page, 'StageForm').getByRole('button', { name: 'Voltar' }).first().click();

    await openSection(page, 'Palcos', 'ATRAÇÕES', 'atracoes');
    await card(page, 'atracoes').getByText('Batuque do Beto', { exact: true }).first().click();
    await expect(card(page, 'detailsattractions')).toBeVisible();
    await expect(
      card(page, 'detailsattractions').getByRole('heading', { name: 'Batuque do Beto' }),
    ).toBeVisible();
    await expectAccessible(page, `an attraction page at ${width} px`);
    await card(page, 'detailsattractions').getByRole('button', { name: 'Voltar' }).first().click();
    await card(page, 'atracoes').getByRole('button', { name: 'Cadastrar Atração' }).click();
    await expect(card(page, 'attractionsform')).toBeVisible();
    await expectAccessible(page, `the attraction form at ${width} px`);
  });
}
