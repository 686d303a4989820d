/*
 * Takes the stages section through its journeys: paging the list, opening a stage and coming back,
 * marking a favourite, registering a stage, and reaching a stage from a gig. The helpers chain
 * from login to the gigs card to the stages card and hand back locators, which are looked up
 * afresh on each use. Lists are loaded per card, so a test opens a new card before looking for its
 * change in a list. Waits for requests, responses and file choosers are started before the click
 * that causes them.
 */
import path from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { card, DEMO_FAN, signInToGigs } from './support/app';
import { expectAccessible } from './support/axe';
import { ACCOUNT_PASSWORD, createUser } from './support/account';

const STAGE_MANAGER = { email: 'palco@rumbelo.com.br', password: 'rumbelo123' };
/**
 * Resolved from this folder, so the tests find the picture whatever directory they are started
 * from.
 */
const LOGO_FILE = path.resolve(
  __dirname,
  '..',
  'server',
  'assets-default',
  'sample-stage-logo_360x360.png',
);

/** The pages of the stages search that the app asked for, in order. */
function recordPageRequests(page: Page) {
  // The caller gets this same array, and the listener goes on filling it; the function has to be
  // called before the stages card opens or page 1 is missed.
  const pages: number[] = [];
  page.on('request', (request) => {
    // The first number captured is the page and the second the page size: a URL ending in
    // /api/search/name/2/3/20?query records 3.
    const match = /\/api\/search\/name\/2\/(\d+)\/(\d+)\?query$/.exec(request.url());
    if (match) {
      expect(match[2]).toBe('20');
      pages.push(Number(match[1]));
    }
  });
  return pages;
}

/** From the card on top, a section of the side menu. */
async function openSection(page: Page, fromKey: string, label: string, key: string) {
  await card(page, fromKey).getByLabel('Abrir menu').click();
  await page.getByTestId('side-bar').getByText(label, { exact: true }).click();
  await expect(card(page, key)).toBeVisible();
  return card(page, key);
}

async function openStages(page: Page, email: string, password: string) {
  await signInToGigs(page, email, password);
  return openSection(page, 'gigs', 'PALCOS', 'Palcos');
}

/** A new stages card: the lists load again only on a card of their own. */
async function reopenStages(page: Page) {
  await openSection(page, 'Palcos', 'GIGs', 'gigs');
  return openSection(page, 'gigs', 'PALCOS', 'Palcos');
}

/**
 * The id stage-row-verified shares the rows' prefix and would otherwise be counted as a row.
 */
const rowsOf = (tab: Locator) =>
  tab.locator('[data-testid^="stage-row-"]:not([data-testid="stage-row-verified"])');

async function openForm(page: Page, stages: Locator) {
  await stages.getByLabel('Cadastrar Palco').click();
  const form = card(page, 'StageForm');
  await expect(form.getByText('CADASTRAR NOVO PALCO')).toBeVisible();
  await expectAccessible(page, 'the stage form');
  return form;
}

/** Every field but the pictures, the address picked from the suggestions. */
async function fillForm(form: Locator, stageName: string) {
  await form.getByPlaceholder('Digite o endereço do seu Palco').fill('Rua Aug');
  await form
    .getByTestId('stage-address-suggestions')
    .getByText('Rua Augusta - Consolação, São Paulo - SP, Brasil', { exact: true })
    .click();
  // Waits for the suggestions to close, which shows the choice was taken before the other fields
  // are filled.
  await expect(form.getByTestId('stage-address-suggestions')).toHaveCount(0);
  await form.getByPlaceholder('Informe o Número do Endereço').fill('500');
  await form.getByPlaceholder('Informe o nome do seu Palco').fill(stageName);
  await form.getByPlaceholder('Breve descrição do seu Palco').fill('Palco criado na jornada.');
}

test.describe('stages', () => {
  test('the list shows page 1 and loads page 2 once on scroll', async ({ page }) => {
    const pages = recordPageRequests(page);
    const stages = await openStages(page, DEMO_FAN.email, DEMO_FAN.password);
    const list = stages.getByTestId('stage-list-tab');
    await expect(rowsOf(list)).toHaveCount(20);
    // A comma, a space and some text must appear, so a row ending in a bare comma fails.
    await expect(rowsOf(list).first()).toContainText(/, \S+/);
    await expectAccessible(page, 'the stage list');
    await stages.getByTestId('stage-list').evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect.poll(() => rowsOf(list).count()).toBeGreaterThan(20);
    expect(pages.slice(0, 2)).toEqual([1, 2]);
    // A set drops repeats: pages 1, 2, 2 give size 2 against length 3 and fail, while 1, 2, 3
    // pass.
    expect(new Set(pages).size).toBe(pages.length);
  });

  test('a row opens its page, whose back arrow returns to the list where it was', async ({
    page,
  }) => {
    const stages = await openStages(page, DEMO_FAN.email, DEMO_FAN.password);
    const list = stages.getByTestId('stage-list');
    await expect(rowsOf(stages.getByTestId('stage-list-tab'))).toHaveCount(20);
    await list.evaluate((element) => {
      element.scrollTop = 300;
    });
    // Counted from zero, this is the fifth row. It has to be in view at offset 300, or Playwright
    // would scroll to click it and the final check on the offset would fail.
    const row = rowsOf(stages.getByTestId('stage-list-tab')).nth(4);
    const stageId = ((await row.getAttribute('data-testid')) ?? '').replace('stage-row-', '');
    // Matched by the id cut from the row's test id, so that stage-row-17 waits for id=17. The name
    // in the answer is then the expected heading, which frees the test from fixed data.
    const detail = page.waitForResponse((response) =>
      response.url().includes(`/api/stages/detail?id=${stageId}&userID=`),
    );
    await row.click();
    const [shown] = (await (await detail).json()) as { Name: string }[];
    const stagePage = card(page, 'Stage');
    await expect(stagePage.getByRole('heading', { name: shown.Name })).toBeVisible();
    await expect(stagePage.getByText('ENDEREÇO')).toBeVisible();
    await expectAccessible(page, 'the stage page');
    await stagePage.getByLabel('Voltar').click();
    await expect(card(page, 'Palcos')).toBeVisible();
    await expect(row).toContainText(shown.Name);
    await expect(row).toBeInViewport();
    expect(await list.evaluate((element) => element.scrollTop)).toBe(300);
  });

  test('the heart marks a favourite, which a new stages screen shows under "Favoritos"', async ({
    page,
    request,
  }) => {
    // A new account has no favourites, so the empty message and the later count of exactly one do
    // not depend on other tests.
    const { email } = await createUser(request, 'Fã de Palcos');
    let stages = await openStages(page, email, ACCOUNT_PASSWORD);
    await stages.getByRole('tab', { name: 'Favoritos' }).click();
    await expect(
      stages.getByText('Você ainda não possui Palcos Favoritos.', { exact: false }),
    ).toBeVisible();
    await stages.getByRole('tab', { name: 'Lista' }).click();
    const row = rowsOf(stages.getByTestId('stage-list-tab')).first();
    const rowId = (await row.getAttribute('data-testid')) ?? '';
    await row.click();
    const stagePage = card(page, 'Stage');
    const heart = stagePage.getByRole('button', { name: 'Favoritar' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    const marked = page.waitForResponse((response) =>
      response.url().includes('/api/stage/highlight'),
    );
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect((await marked).url()).toContain('favorito=true');
    await stagePage.getByLabel('Voltar').click();

    // The screen left below keeps its lists as they were.
    stages = card(page, 'Palcos');
    await stages.getByRole('tab', { name: 'Favoritos' }).click();
    await expect(rowsOf(stages.getByTestId('favorite-stages-tab'))).toHaveCount(0);

    stages = await reopenStages(page);
    await stages.getByRole('tab', { name: 'Favoritos' }).click();
    const favorites = rowsOf(stages.getByTestId('favorite-stages-tab'));
    await expect(favorites).toHaveCount(1);
    // A stage has the same test id in either tab, so equal ids mean the favourite is the row that
    // was opened.
    await expect(favorites).toHaveAttribute('data-testid', rowId);
  });

  test('the stage manager registers a stage with a chosen address and logo; it shows under "Meus"', async ({
    page,
  }) => {
    // "Meus" is ordered by name and drawn lazily: a name that sorts first is drawn at once.
    const stageName = `A Jornada ${Date.now()}`;
    let stages = await openStages(page, STAGE_MANAGER.email, STAGE_MANAGER.password);
    const form = await openForm(page, stages);
    await fillForm(form, stageName);

    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('stage-logo-box').click();
    await (await chooser).setFiles(LOGO_FILE);
    // The remove button shows the picture has been taken in; submitting earlier could send the
    // form without a logo.
    await expect(form.getByLabel('Remover foto')).toBeVisible();

    const sent = page.waitForRequest((request) => request.url().endsWith('/api/stage/Add'));
    await form.getByText('CADASTRAR PALCO', { exact: true }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // An array comparison is strict about order and length, so a field added, dropped or moved in
    // the request fails here.
    expect(Object.keys(body)).toEqual([
      'Local',
      'LocalNumber',
      'Name',
      'Description',
      'RadiusAction',
      'Category',
      'LogoPhoto',
      'CoverPhoto',
      'UserID',
    ]);
    // The house number travels as text and the radius as a number; the cover is null because none
    // was picked.
    expect(body).toMatchObject({
      Local: 'Rua Augusta - Consolação, São Paulo - SP, Brasil',
      LocalNumber: '500',
      RadiusAction: 5000,
      CoverPhoto: null,
    });
    expect(String(body.LogoPhoto)).toMatch(/^data:image\/jpeg;base64,/);
    await expect(card(page, 'Palcos')).toBeVisible();

    stages = await reopenStages(page);
    await stages.getByRole('tab', { name: 'Meus' }).click();
    await expect(
      rowsOf(stages.getByTestId('my-stages-tab')).filter({ hasText: stageName }),
    ).toHaveCount(1);
  });

  test('a fan who registers a stage may open the gig form, also after a restart', async ({
    page,
    request,
  }) => {
    const { email } = await createUser(request, 'Dona do Palco');
    const stages = await openStages(page, email, ACCOUNT_PASSWORD);
    // No picture is added here, so the form must also be accepted without one.
    await fillForm(await openForm(page, stages), `Palco da Dona ${Date.now()}`);
    await card(page, 'StageForm').getByText('CADASTRAR PALCO', { exact: true }).click();
    await expect(card(page, 'Palcos')).toBeVisible();

    // The reload clears the page's memory, so the right to open the gig form has to outlast it.
    await page.reload();
    const gigs = card(page, 'gigs');
    await expect(gigs).toBeVisible();
    await gigs.getByLabel('Cadastrar GIG').click();
    await expect(card(page, 'GigForm')).toBeVisible();
  });

  test("a gig page's stage name opens that stage's page", async ({ page, context }) => {
    // Permission and position are set before the app opens, so the page has them from its first
    // request for a location.
    await context.grantPermissions(['geolocation']);
    // Away from the stage, so that no campaign gift opens over the page.
    await context.setGeolocation({ latitude: -23.544, longitude: -46.637 });
    const gigs = await signInToGigs(page, DEMO_FAN.email, DEMO_FAN.password);
    await gigs.getByRole('tab', { name: 'Lista' }).click();
    await gigs
      .locator('[data-testid^="gig-row-"]')
      .filter({ hasText: 'Roda de Samba na Praça' })
      .first()
      .click();
    const gig = card(page, 'gig');
    await gig.getByRole('link', { name: 'Praça da Sé', exact: false }).first().click();
    const stagePage = card(page, 'Stage');
    await expect(stagePage.getByRole('heading', { name: 'Praça da Sé' })).toBeVisible();
    // The trailing comma tells this text from the bare name in the heading.
    await expect(stagePage.getByText('Praça da Sé,', { exact: false })).toBeVisible();
  });
});
