/*
 * Opens the credit card form at two narrow phone widths and measures its four fields, checking
 * that each lies wholly on the screen and that the page does not scroll sideways. The loop
 * registers a separate test for each width, each with its own user.
 */
import { expect, test } from '@playwright/test';

import { card, signInToGigs } from './support/app';
import { expectAccessible } from './support/axe';
import { ACCOUNT_PASSWORD, createUser } from './support/account';

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -23.5614, longitude: -46.6559 });
});

for (const width of [320, 390]) {
  test(`the card form shows all four fields whole on a phone ${width} points wide`, async ({
    page,
    request,
  }) => {
    // Set before signing in, so the app is laid out at this width from its first screen.
    await page.setViewportSize({ width, height: 740 });
    const { email } = await createUser(request, `Ana Estreita ${width}`);
    const gigs = await signInToGigs(page, email, ACCOUNT_PASSWORD);
    await gigs.getByLabel('Abrir menu').click();
    await page.getByTestId('side-bar').getByText('CARTEIRA', { exact: true }).click();
    await card(page, 'payment').getByText('ADICIONAR CARTÃO', { exact: true }).click();
    const form = card(page, 'CreditCard');
    await expect(form).toBeVisible();
    await expectAccessible(page, `the card form, ${width} points wide`);

    for (const label of ['NÚMERO', 'VALIDADE', 'CVV', 'NOME']) {
      const input = form.getByLabel(label, { exact: true });
      await expect(input).toBeInViewport({ ratio: 1 });
      const box = await input.boundingBox();
      // boundingBox gives null for an element that is not visible; this check fails first, which
      // allows the `!` below.
      expect(box, label).not.toBeNull();
      expect(box!.x, label).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width, label).toBeLessThanOrEqual(width);
      // Wide enough to show what it holds.
      expect(box!.width, label).toBeGreaterThanOrEqual(60);
    }
    // No part of the page scrolls sideways.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    // Content 330 wide in a 320 window gives 10 and fails.
    expect(overflow).toBeLessThanOrEqual(0);
  });
}
