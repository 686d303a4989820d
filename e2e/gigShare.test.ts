/*
 * Covers the three actions of a gig page, sharing, directions and the calendar, and the addresses
 * that lead straight to a gig. All of it is done on "Jazz no Beco". The shared address is followed
 * in a separate browser context without a session and again in the signed-in page, since the two
 * take different ways to the same gig. Popups and downloads are awaited from before the click that
 * causes them.
 */
import { expect, test } from '@playwright/test';

import { alertDialog, card, DEMO_FAN, openGigOnMap, signIn, signInToGigs } from './support/app';
import { expectAccessible } from './support/axe';

// The seeded "Jazz no Beco" is live, and its stage stands here.
const BECO_DO_JAZZ = { latitude: -23.544, longitude: -46.637 };

test.beforeEach(async ({ context }) => {
  // Reading the clipboard is for the test itself, which fetches the copied address; a page may not
  // do that without the permission.
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
  await context.setGeolocation(BECO_DO_JAZZ);
  // A browser without the Web Share API, as desktop Chromium on Linux is: the address is copied.
  await context.addInitScript(() => {
    // Runs in each new page before the app's own scripts, so the app finds no share function when
    // it looks for one. Without it, a browser that offers sharing could open a system dialog and
    // copy nothing.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
  });
});

test("sharing copies the gig's own address, which opens the gig after sign-in", async ({
  page,
  browser,
}) => {
  await signInToGigs(page, DEMO_FAN.email, DEMO_FAN.password);
  const gig = await openGigOnMap(page, 'Jazz no Beco');
  const actions = gig.getByTestId('gig-actions');
  await expect(actions.getByRole('button', { name: 'Compartilhar' })).toBeVisible();
  await expect(actions.getByRole('button', { name: 'Como chegar' })).toBeVisible();
  await expect(actions.getByRole('button', { name: 'Adicionar à agenda' })).toBeVisible();
  await expectAccessible(page, 'the gig page with its actions');

  await actions.getByRole('button', { name: 'Compartilhar' }).click();
  await expect(alertDialog(page)).toContainText('O endereço da GIG foi copiado.');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  const address = await page.evaluate(() => navigator.clipboard.readText());
  const origin = new URL(page.url()).origin;
  // The whole text must be the app's own origin, "/gig/" and digits, with no query and nothing
  // after the number.
  expect(address).toMatch(new RegExp(`^${origin}/gig/\\d+$`));

  // Someone else, not signed in, opens it: first the login, then that gig's page.
  const other = await browser.newContext({ baseURL: origin });
  // The context is made by hand, so it is closed in the finally block even when an expectation in
  // between fails.
  try {
    // Permissions and position belong to a context, so those granted in beforeEach do not reach
    // this one.
    await other.grantPermissions(['geolocation']);
    await other.setGeolocation(BECO_DO_JAZZ);
    const reader = await other.newPage();
    await reader.goto(address);
    await expect(card(reader, 'login')).toBeVisible();
    await signIn(reader, DEMO_FAN.email, DEMO_FAN.password);
    await expect(card(reader, 'gig')).toBeVisible();
    await expect(card(reader, 'gig').getByText('Jazz no Beco').first()).toBeVisible();
    // The address bar is back at the root: a reload opens the app as usual.
    expect(new URL(reader.url()).pathname).toBe('/');
    // Going back from a gig opened by its address still leads to the gigs screen, although this
    // reader never passed through the map.
    await card(reader, 'gig').getByLabel('Voltar').click();
    await expect(card(reader, 'gigs')).toBeVisible();
  } finally {
    await other.close();
  }

  // Signed in already, the address opens the gig at once.
  await page.goto(address);
  // The navigation loads the app anew and the session survives it, so no login card comes first.
  await expect(card(page, 'gig').getByText('Jazz no Beco').first()).toBeVisible();
});

test('an address of no gig opens the load alert, and the app stays on the gigs', async ({
  page,
}) => {
  await signInToGigs(page, DEMO_FAN.email, DEMO_FAN.password);
  // A well-formed address with a number that belongs to no gig: the failure comes from loading the
  // gig, not from the route.
  await page.goto('/gig/999999');
  await expect(alertDialog(page)).toContainText('Não foi possível acessar os dados dessa Gig');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(card(page, 'gigs')).toBeVisible();
});

test("directions open a maps address of the stage's point; the calendar gets an .ics file", async ({
  page,
  context,
}) => {
  // The maps page stays on this machine.
  await context.route('https://www.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Mapa</title>' }),
  );
  await signInToGigs(page, DEMO_FAN.email, DEMO_FAN.password);
  const gig = await openGigOnMap(page, 'Jazz no Beco');
  const actions = gig.getByTestId('gig-actions');

  const popupOpened = page.waitForEvent('popup');
  await actions.getByRole('button', { name: 'Como chegar' }).click();
  const popup = await popupOpened;
  await popup.waitForURL(/^https:\/\/www\.google\.com\/maps\/dir\//);
  // The destination is latitude, then longitude, joined by a comma; the other order would point to
  // a different place on earth.
  expect(new URL(popup.url()).searchParams.get('destination')).toBe('-23.544,-46.637');
  await popup.close();

  // As with the popup, the wait comes first, since a small file can be ready right after the
  // click.
  const downloaded = page.waitForEvent('download');
  await actions.getByRole('button', { name: 'Adicionar à agenda' }).click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe('jazz-no-beco.ics');
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  // The file arrives as a stream. The pieces are joined before decoding, as an accented letter
  // takes two bytes in UTF-8 and could be split between two of them.
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  const ics = Buffer.concat(chunks).toString('utf8');
  expect(ics).toContain('SUMMARY:Jazz no Beco');
  // The calendar format ends its lines with CR and LF, and the final Z marks the time as UTC, so
  // the start holds in any zone.
  expect(ics).toMatch(/\r\nDTSTART:\d{8}T\d{6}Z\r\n/);
  // Commas inside a calendar text are escaped with a backslash, written double in this string; a
  // plain comma would not match.
  expect(ics).toContain('LOCATION:Beco do Jazz\\, Rua Líbero Badaró\\, 377');
});
