/*
 * Drives the attraction screens through a browser: the paged list and its tabs, an attraction's
 * page, the favourite heart and the registration form. Every test enters through openAttractions,
 * which signs in and goes by the side menu, and then works on cards looked up by name. The tests
 * that only read use the demo fan, while those that store something first create a user of their
 * own, so the demo fan's rows stay as the other tests expect them. Requests, popups and file
 * choosers are waited for from before the click that causes them, and the promise is awaited
 * afterwards.
 */
import path from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { card, DEMO_FAN, signInToGigs } from './support/app';
import { expectAccessible } from './support/axe';
import { ACCOUNT_PASSWORD, createUser } from './support/account';

/**
 * Resolved from this folder, so the upload works from whatever directory the run is started in. It
 * is a JPEG, which the check of CoverPhoto relies on.
 */
const PICTURE = path.resolve(__dirname, '..', 'server/assets-default/gig_jazz_1900x900.jpg');

/** Opens a section from the side menu of the card on top. */
async function openSection(page: Page, from: string, label: string) {
  // The menu button is looked up inside the `from` card but the side bar on the whole page, so
  // `from` has to name the card that is showing at that moment.
  await card(page, from).getByLabel('Abrir menu').click();
  // Without `exact`, getByText would match any text containing the label, in either case.
  await page.getByTestId('side-bar').getByText(label, { exact: true }).click();
}

/**
 * Jumps to the end of what is drawn so far. If rows are added afterwards, scrollHeight grows and
 * the list is no longer at its end, so a growing list needs repeated calls.
 */
async function scrollToEnd(list: Locator) {
  // react-native-web gives the node React Native's scrollTo; scrollTop is the browser's own.
  await list.evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
}

/**
 * Returns the card only once its heading is visible, so callers can act on it at once. The result
 * is a locator, which looks the card up anew at each use.
 */
async function openAttractions(page: Page, email: string, password: string) {
  await signInToGigs(page, email, password);
  await openSection(page, 'gigs', 'ATRAÇÕES');
  const attractions = card(page, 'atracoes');
  await expect(attractions.getByRole('heading', { name: 'ATRAÇÕES' })).toBeVisible();
  return attractions;
}

test.describe('attractions', () => {
  test('the list pages on as it is scrolled; the user’s tabs show their own rows', async ({
    page,
  }) => {
    // Filled by the listener below, which must be in place before openAttractions, or the request
    // for page 1 would be missed. The captured numbers are strings, hence the comparison with '1'
    // and '2'.
    const pages: string[] = [];
    page.on('request', (sent) => {
      const match = /\/api\/search\/name\/1\/(\d+)\/20\?query$/.exec(sent.url());
      if (match) pages.push(match[1]);
    });
    const attractions = await openAttractions(page, DEMO_FAN.email, DEMO_FAN.password);
    const list = attractions.getByTestId('attraction-list');
    await expect(list.getByText('Batuque do Beto', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the attraction list');
    // The demo has 33 attractions: the second page holds the last of them by name.
    await expect(list.getByText('Zé Cordel', { exact: true })).toHaveCount(0);
    // The list draws its rows as they come near, so the end is reached in a few steps.
    await expect(async () => {
      // toPass runs this block again until it succeeds. The 500 ms limit keeps a failed attempt
      // short: with the default timeout, each round would wait long at a position that no longer
      // changes before scrolling again.
      await scrollToEnd(list);
      await expect(list.getByText('Zé Cordel', { exact: true })).toBeAttached({ timeout: 500 });
    }).toPass();
    // The last row may be attached while the list is still short of its new end. This final jump
    // reaches it, which is where a wrong third request would start.
    await scrollToEnd(list);
    // A browser sends scroll events before it runs animation frame callbacks, so after this frame
    // the list has been told of the jump and `pages` can be compared.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    // Two pages: the end of the second asks for nothing more.
    expect(pages).toEqual(['1', '2']);

    // Back from a row far down, the list is where it was.
    const scrolled = await list.evaluate((node) => node.scrollTop);
    // At 0, the comparison after going back would also pass for a list that had lost its place.
    expect(scrolled).toBeGreaterThan(0);
    await list.getByText('Zé Cordel', { exact: true }).click();
    const detail = card(page, 'detailsattractions');
    await expect(detail.getByRole('heading', { name: 'Zé Cordel' })).toBeVisible();
    await detail.getByRole('button', { name: 'Voltar' }).click();
    await expect(list.getByText('Zé Cordel', { exact: true })).toBeInViewport();
    expect(await list.evaluate((node) => node.scrollTop)).toBe(scrolled);

    // These two tabs rest on the demo data: the demo fan has Batuque do Beto as a favourite and
    // has registered no attraction.
    await attractions.getByRole('tab', { name: 'Favoritas' }).click();
    await expect(
      attractions.getByTestId('favorite-attractions-tab').getByText('Batuque do Beto'),
    ).toBeVisible();
    await attractions.getByRole('tab', { name: 'Minhas' }).click();
    await expect(
      attractions.getByText('Você não possui atrações cadastradas.', { exact: true }),
    ).toBeVisible();
  });

  // The made-up answer is set on the context and not on the page, because the link opens a new tab
  // and a route on the first page would not cover that tab's requests.
  test('a row opens its page; a link picture opens its address in a new tab', async ({
    page,
    context,
  }) => {
    // The demo's addresses are not fetched for real.
    await context.route(/^https:\/\/[^/]*\.example\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Página da atração</p>' }),
    );
    const attractions = await openAttractions(page, DEMO_FAN.email, DEMO_FAN.password);
    await attractions
      .getByTestId('attraction-list')
      .getByText('Batuque do Beto', { exact: true })
      .click();
    const detail = card(page, 'detailsattractions');
    await expect(detail.getByRole('heading', { name: 'Batuque do Beto' })).toBeVisible();
    await expect(detail.getByText('Samba', { exact: true })).toBeVisible();
    await expect(detail.getByText('CONTEÚDO NA INTERNET')).toBeVisible();
    await expectAccessible(page, 'the attraction page');
    // Tags are not shown.
    await expect(detail.getByText(/Roda de samba de terreiro/)).not.toContainText('<');

    const popupOpened = page.waitForEvent('popup');
    await detail.getByRole('link', { name: 'https://instagram.example/batuque' }).click();
    const popup = await popupOpened;
    await popup.waitForURL('https://instagram.example/batuque');
    // A null opener means the opened page holds no reference to the app's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();

    await detail.getByRole('button', { name: 'Voltar' }).click();
    await expect(card(page, 'atracoes')).toBeVisible();
  });

  test('the heart marks a favourite, which the page shows when opened again', async ({
    page,
    request,
  }) => {
    // A new user has no favourites, so the heart starts unpressed. The demo fan already has this
    // attraction among them.
    const { email } = await createUser(request, 'Fã do Coração');
    let attractions = await openAttractions(page, email, ACCOUNT_PASSWORD);
    await attractions
      .getByTestId('attraction-list')
      .getByText('Batuque do Beto', { exact: true })
      .click();
    const detail = card(page, 'detailsattractions');
    const heart = detail.getByRole('button', { name: 'Favoritar' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    // Listening starts before the click, as the answer may arrive while the heart's new state is
    // still being checked.
    const marked = page.waitForResponse((answer) =>
      answer.url().includes('/api/attractions/highlight?ArtistID='),
    );
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect((await marked).url()).toContain('favorito=true');
    await detail.getByRole('button', { name: 'Voltar' }).click();

    // A new attractions card reads the favourites again.
    await openSection(page, 'atracoes', 'GIGs');
    await openSection(page, 'gigs', 'ATRAÇÕES');
    attractions = card(page, 'atracoes');
    await attractions.getByRole('tab', { name: 'Favoritas' }).click();
    const favorites = attractions.getByTestId('favorite-attractions-tab');
    // Opening the row from this tab checks two things: that the favourite is listed, and that its
    // page then shows the heart pressed.
    await favorites.getByText('Batuque do Beto', { exact: true }).click();
    await expect(
      card(page, 'detailsattractions').getByRole('button', { name: 'Favoritar' }),
    ).toHaveAttribute('aria-pressed', 'true');
  });

  test('a fan registers an attraction and becomes its manager', async ({ page, request }) => {
    const { email } = await createUser(request, 'Fã Cadastro');
    const attractions = await openAttractions(page, email, ACCOUNT_PASSWORD);
    await attractions.getByRole('button', { name: 'Cadastrar Atração' }).click();
    const form = card(page, 'attractionsform');
    await expect(form.getByRole('heading', { name: 'CADASTRAR NOVA ATRAÇÃO' })).toBeVisible();
    await expectAccessible(page, 'the attraction form');

    // The button lies far below the required fields: their marks come into view.
    await form.getByRole('button', { name: 'CONFIRMAR' }).click();
    // Both marks must be in view together after the press, not merely present somewhere on the
    // long form.
    await expect(form.getByTestId('attraction-name-error')).toBeInViewport();
    await expect(form.getByTestId('attraction-description-error')).toBeInViewport();

    const chooser = page.waitForEvent('filechooser');
    await form
      .getByRole('button', { name: 'Escolha a foto que melhor represente sua Atração' })
      .click();
    // Playwright catches the chooser and hands it the file, so no system dialog has to be
    // operated.
    await (await chooser).setFiles(PICTURE);
    await expect(form.getByRole('button', { name: 'Remover foto' })).toBeVisible();

    const name = `Bloco do Teste ${Date.now()}`;
    await form.getByLabel('NOME', { exact: true }).fill(name);
    // The tags are typed on purpose: the list at the end must show this as plain "Marchinhas de
    // carnaval".
    await form.getByLabel('DESCRIÇÃO', { exact: true }).fill('<p>Marchinhas</p> de carnaval');
    await form.getByLabel('TIPO DA ATRAÇÃO').selectOption({ label: 'Banda' });

    await form.getByPlaceholder('Nome', { exact: true }).fill('Lia');
    // Refused because the domain has no dot. Only the e-mail is filled in again below, so the form
    // must keep the name "Lia" after the refusal.
    await form.getByPlaceholder('E-mail', { exact: true }).fill('lia@exemplo');
    await form.getByRole('button', { name: 'ADICIONAR INTEGRANTE' }).click();
    await expect(form.getByText('Digite um e-mail válido.')).toBeVisible();
    await form.getByPlaceholder('E-mail', { exact: true }).fill('lia@exemplo.com.br');
    await form.getByRole('button', { name: 'ADICIONAR INTEGRANTE' }).click();
    await expect(form.getByText('Digite um e-mail válido.')).toHaveCount(0);
    await form.getByPlaceholder('Nome', { exact: true }).fill('Téo');
    await form.getByPlaceholder('E-mail', { exact: true }).fill('teo@exemplo.com.br');
    await form.getByRole('button', { name: 'ADICIONAR INTEGRANTE' }).click();
    await expect(form.getByTestId('attraction-members')).toContainText('Lia');
    await expect(form.getByTestId('attraction-members')).toContainText('Téo');

    await form.getByRole('button', { name: 'ESCOLHER GÊNEROS MUSICAIS' }).click();
    const genres = card(page, 'musicgender');
    await genres.getByText('Samba', { exact: true }).click();
    await genres.getByRole('button', { name: 'Confirmar' }).click();
    await expect(form.getByTestId('attraction-genres')).toContainText('Samba');
    await expect(form.getByRole('button', { name: 'ALTERAR GÊNEROS MUSICAIS' })).toBeVisible();

    await form.getByPlaceholder('Endereço no Youtube ou Vimeo').fill('youtube.example/watch?v=1');
    await form.getByRole('button', { name: 'ADICIONAR VÍDEO' }).click();
    await expect(form.getByText('http://youtube.example/watch?v=1')).toBeVisible();
    await form.getByLabel('Tipo do link').selectOption({ label: 'Instagram' });
    await form.getByPlaceholder('Link da rede social').fill('https://instagram.example/bloco');
    await form.getByRole('button', { name: 'ADICIONAR LINK' }).click();
    await expect(form.getByText('https://instagram.example/bloco')).toBeVisible();
    // The next link goes without a type until one is picked, and the picker says so.
    await expect(form.getByLabel('Tipo do link').locator('option:checked')).toHaveText(
      'Escolha o tipo do link',
    );

    // Matches the end of the address, so it has to be the registration call itself, with no query
    // behind it.
    const registered = page.waitForRequest((sent) =>
      sent.url().endsWith('/api/attractions/AddAttraction'),
    );
    await form.getByRole('button', { name: 'CONFIRMAR' }).click();
    const body = (await registered).postDataJSON();
    // Fields not listed here are ignored, but arrays must agree in length and order. Members come
    // newest first: Lia was added before Téo and stands after him. The labels chosen above arrive
    // as numbers, "Banda" as 2 and "Instagram" as 3.
    expect(body).toMatchObject({
      Name: name,
      Type: 2,
      ArtistMembers: [
        { Name: 'Téo', Email: 'teo@exemplo.com.br' },
        { Name: 'Lia', Email: 'lia@exemplo.com.br' },
      ],
      ArtistVideos: [{ Link: 'http://youtube.example/watch?v=1' }],
      ArtistLinks: [{ Type: 3, Link: 'https://instagram.example/bloco' }],
    });
    // The picture travels inside the JSON body as a data URL, not as a separate upload.
    expect(body.CoverPhoto).toMatch(/^data:image\/jpeg;base64,/);
    await expect(card(page, 'atracoes')).toBeVisible();

    // The menu stays open after the check for CONTRIBUIÇÕES, so the next step clicks GIGs
    // directly. openSection would press the menu button first.
    await card(page, 'atracoes').getByLabel('Abrir menu').click();
    await expect(page.getByTestId('side-bar').getByText('CONTRIBUIÇÕES')).toBeVisible();
    await page.getByTestId('side-bar').getByText('GIGs', { exact: true }).click();
    await openSection(page, 'gigs', 'ATRAÇÕES');
    const fresh = card(page, 'atracoes');
    await fresh.getByRole('tab', { name: 'Minhas' }).click();
    await expect(fresh.getByTestId('my-attractions-tab').getByText(name)).toBeVisible();
    await expect(
      fresh.getByTestId('my-attractions-tab').getByText('Marchinhas de carnaval'),
    ).toBeVisible();
  });
});
