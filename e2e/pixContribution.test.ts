import { expect, test, type APIRequestContext } from '@playwright/test';
import jsQR from 'jsqr';
import sharp from 'sharp';

import { alertDialog, card, openGigOnMap, signInToGigs } from './support/app';
import { expectAccessible } from './support/axe';
import { ACCOUNT_PASSWORD, createUser } from './support/account';

// The seeded "Jazz no Beco" is live, has no campaign, and its stage stands here.
const BECO_DO_JAZZ = { latitude: -23.544, longitude: -46.637 };
const MANAGER = { email: 'artista@rumbelo.com.br', password: 'rumbelo123' };

type Summary = {
  TotalContribution: number;
  Details: { UserName: string; ContributionValue: number; GigName: string }[];
};

/**
 * Signs in anew on each call, since the ID in the path and the bearer token both come from the
 * login answer. It needs no browser page, so the fan's session in the app is untouched.
 */
async function managerSummary(request: APIRequestContext): Promise<Summary> {
  const query = new URLSearchParams({ email: MANAGER.email, senha: MANAGER.password });
  const login = await request.get(`/api/Login?${query}`);
  const { ID, SessionToken } = (await login.json()) as { ID: number; SessionToken: string };
  // The balance is the manager's own: it is read within the manager's session.
  const response = await request.get(`/api/contribution/responsavel/${ID}`, {
    headers: { authorization: `Bearer ${SessionToken}` },
  });
  expect(response.ok()).toBe(true);
  return (await response.json()) as Summary;
}

/** What a bank's app reads from the QR as the screen draws it. */
async function decodeQr(png: Buffer): Promise<string | undefined> {
  // jsQR expects four bytes per pixel, so an alpha channel is added where the PNG has none; the
  // raw data then holds width × height × 4 bytes. When no QR is found jsQR gives null, which
  // becomes undefined here and fails the comparison with the code.
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data;
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
  await context.setGeolocation(BECO_DO_JAZZ);
});

test('a fan near the stage gives 10 reais by Pix, paid on the stand-in page, and the manager receives them', async ({
  context,
  page,
  request,
}) => {
  // The time in the name makes the fan's row in the manager's details distinguishable from rows
  // left by earlier runs.
  const fanName = `Fã do Pix ${Date.now()}`;
  const { email } = await createUser(request, fanName);
  const before = await managerSummary(request);

  await signInToGigs(page, email, ACCOUNT_PASSWORD);
  const gig = await openGigOnMap(page, 'Jazz no Beco');
  await gig.getByRole('button', { name: 'Contribuir' }).click();
  const contribution = card(page, 'CardContribution');
  const pixChoice = contribution.getByRole('radio', { name: 'Pix' });
  await expect(pixChoice).toBeVisible();
  await pixChoice.click();
  await expect(pixChoice).toBeChecked();
  // Nine presses, for amounts 1 to 9, take the figure from its starting 1 to 10.
  for (let amount = 1; amount < 10; amount++) {
    await contribution.getByLabel('Aumentar valor').click();
  }
  await expect(contribution.getByTestId('amount-figure')).toHaveText('10');
  await expectAccessible(page, 'the card contribution with the Pix choice');
  await contribution.getByText('CONTRIBUIR', { exact: true }).click();

  const pix = card(page, 'PixCharge');
  await expect(pix.getByText('R$ 10,00')).toBeVisible();
  await expect(pix.getByText('Pix Copia e Cola', { exact: true })).toBeVisible();
  // The countdown may already have ticked when it is read, so anything from 10:00 down to 09:00
  // passes.
  await expect(pix.getByTestId('pix-time-left')).toContainText(
    /O código expira em (10:00|09:\d\d)/,
  );
  const code = (await pix.getByTestId('pix-code').textContent()) ?? '';
  // Fields are an ID, a two-digit length and a value: 540510.00 is field 54 with the five
  // characters "10.00". The code must end in field 6304 with four upper-case hex digits.
  expect(code).toMatch(/^000201.*br\.gov\.bcb\.pix.*540510\.00.*6304[0-9A-F]{4}$/);
  const qr = pix.getByTestId('pix-qr');
  await expect(qr).toBeVisible();
  expect(await decodeQr(await qr.screenshot())).toBe(code);
  await expectAccessible(page, 'the Pix charge screen');

  await pix.getByText('Copiar código', { exact: true }).click();
  await expect(pix.getByText('Código copiado')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  // The fan's bank pays: the stand-in plays bank and payment provider.
  const txid = /62\d\d05(\d\d)/.exec(code);
  expect(txid).not.toBeNull();
  // The match is eight characters long: 62, its length, 05 and the length of the reference, which
  // starts right after. In "62070503abc" the captured length is 03, so the slice from 8 to 11
  // gives "abc".
  const reference = code.slice(txid!.index + 8, txid!.index + 8 + Number(txid![1]));
  const bank = await context.newPage();
  await bank.goto('/pix-standin/');
  const row = bank.locator(`li[data-txid="${reference}"]`);
  await expect(row).toContainText('R$ 10,00');
  await expect(row).toContainText('Jazz no Beco');
  await row.getByRole('button').click();
  await expect(row.getByRole('status')).toHaveText('Paga');
  await bank.close();

  // Nothing was pressed on the fan's page since the copy: the app has to notice the payment by
  // itself.
  await expect(alertDialog(page)).toContainText(
    'Obrigado! Sua contribuição foi realizada com sucesso.',
  );
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(card(page, 'gig')).toBeVisible();

  // Other journeys may contribute meanwhile: the fan's own row tells this one apart.
  const after = await managerSummary(request);
  expect(after.TotalContribution - before.TotalContribution).toBeGreaterThanOrEqual(10);
  expect(after.Details).toContainEqual(
    expect.objectContaining({ UserName: fanName, ContributionValue: 10, GigName: 'Jazz no Beco' }),
  );
});
