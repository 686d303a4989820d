/*
 * Drives the account journeys through the app's own screens: creating an account, editing the
 * profile, linking Spotify and asking for a password reset. The profile and linking tests first
 * create their user through Playwright's request fixture, outside the page, then sign in and open
 * the profile from the menu. Two kinds of evidence meet here: what the screen shows, and what the
 * page sent or the server's record holds afterwards. Request recorders listen to the page alone,
 * so they must be attached before the action they watch, and calls made through the fixture don't
 * count in them.
 */
import path from 'node:path';

import { expect, test, type Page, type Request } from '@playwright/test';

import {
  ACCOUNT_PASSWORD,
  createUser,
  freshEmail,
  openSection,
  serverRecord,
  takePicture,
} from './support/account';
import {
  alertDialog,
  card,
  DEMO_FAN,
  nextFrame,
  openApp,
  signIn,
  signInToGigs,
} from './support/app';
import { expectAccessible } from './support/axe';

// The gigs card asks for a position; give it one so no alert interrupts the journeys.
test.use({
  permissions: ['camera', 'geolocation'],
  geolocation: { latitude: -23.5505, longitude: -46.6333 },
});

/**
 * Resolved from this file's folder, so the tests find it whatever directory they are started from.
 */
const PHOTO_FILE = path.resolve(
  __dirname,
  '..',
  'server',
  'assets-default',
  'sample-stage-logo_360x360.png',
);

/** The requests to one endpoint, in the order they were sent. */
function recordRequests(page: Page, pattern: RegExp) {
  // The array is handed back while still empty and keeps filling as the page sends requests, so
  // read it only after waiting for the effect under test. The pattern sees the path without its
  // query string: "/api/integration/spotify?userID=5" is tested as "/api/integration/spotify",
  // which is why the patterns can end in "$".
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (pattern.test(new URL(request.url()).pathname)) requests.push(request);
  });
  return requests;
}

async function closeAlert(page: Page) {
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  // Waiting for the dialog to go keeps the next step from acting on a screen it still covers.
  await expect(alertDialog(page)).toBeHidden();
}

/**
 * Fits accounts whose password is ACCOUNT_PASSWORD; the demo user goes through other steps.
 */
async function signInAs(page: Page, email: string) {
  await signInToGigs(page, email, ACCOUNT_PASSWORD);
}

test.describe('sign-up', () => {
  test('with a photo and two genres leads through the Spotify step to "gigs", and the user can sign in again', async ({
    page,
    request,
  }) => {
    const email = freshEmail('cadastro');
    await openApp(page);
    await card(page, 'login').getByText('Cadastrar', { exact: true }).click();
    const signUp = card(page, 'signUp');
    // Playwright's text match is by substring unless exact, so without it this would also find the
    // button "CRIAR CONTA!" and fail for matching two elements.
    await expect(signUp.getByText('CRIAR CONTA', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the sign-up screen');

    await signUp.getByLabel('Tirar foto').click();
    await expect(page.getByTestId('photo-camera').getByLabel('Capturar')).toBeVisible();
    await expectAccessible(page, 'the camera');
    await takePicture(page);
    // The pattern reaches past the declared type into the first characters of the data, so the
    // picture's content has to begin as a JPEG and not merely be labelled as one.
    await expect(signUp.getByTestId('sign-up-photo-image').locator('img')).toHaveAttribute(
      'src',
      /^data:image\/jpeg;base64,\/9j\//,
    );

    await signUp.getByPlaceholder('Nome').fill('Nina Nova');
    await signUp.getByPlaceholder('E-mail').fill(email);
    // A loose match ignores case and accepts substrings, so "Senha" would also find "Confirmar
    // senha" and the fill would stop on two fields.
    await signUp.getByPlaceholder('Senha', { exact: true }).fill(ACCOUNT_PASSWORD);
    await signUp.getByPlaceholder('Confirmar senha').fill(ACCOUNT_PASSWORD);

    await signUp.getByText('ESCOLHA OS GÊNEROS MUSICAIS').click();
    const genres = card(page, 'musicgender');
    await genres.getByRole('checkbox', { name: 'Samba' }).click();
    await genres.getByRole('checkbox', { name: 'Rock' }).click();
    await expect(genres.getByRole('checkbox', { name: 'Samba' })).toBeChecked();
    await expectAccessible(page, 'the genre screen');
    await genres.getByText('Confirmar', { exact: true }).click();
    // The names are matched in the order they were ticked, and `\s*` accepts badges whose texts
    // touch as well as badges with space between them.
    await expect(signUp.getByTestId('genre-badges')).toHaveText(/Samba\s*Rock/);

    await signUp.getByText('CRIAR CONTA!', { exact: true }).click();
    const spotify = card(page, 'PreferenceSpotify');
    await expect(spotify.getByText('Continue para Sincronizar com o Spotify')).toBeVisible();
    // Straight after sign-up this step offers a way to skip but none to go back; opened from the
    // profile, the same card is expected to offer the reverse.
    await expect(spotify.getByLabel('Voltar')).toHaveCount(0);
    await spotify.getByText('Pular essa etapa', { exact: true }).click();
    await expect(card(page, 'gigs')).toBeVisible();

    const record = await serverRecord(request, email, ACCOUNT_PASSWORD);
    expect(record.Name).toBe('Nina Nova');
    // The photo left the screen as inline data, but the record must hold an address: a name of 32
    // hexadecimal digits under the users' assets.
    expect(record.Photo).toMatch(/\/assets\/users\/[0-9a-f]{32}\.jpg$/);
    expect(record.UserMusicGenders.map((genre) => genre.Name)).toEqual(['Samba', 'Rock']);

    // Leaving through the menu brings the login card back, so the sign-in that follows has to work
    // with the password typed at sign-up, not with a session still open.
    await card(page, 'gigs').getByLabel('Abrir menu').click();
    await page.getByTestId('side-bar').getByText('SAIR', { exact: true }).click();
    await expect(card(page, 'login')).toBeVisible();
    await signIn(page, email, ACCOUNT_PASSWORD);
    await expect(card(page, 'gigs')).toBeVisible();
  });

  test('refusals show their texts and send nothing', async ({ page }) => {
    // Attached before the app opens, so a sign-up request sent at any point of the test would be
    // caught.
    const signUps = recordRequests(page, /^\/api\/Users$/);
    await openApp(page);
    await card(page, 'login').getByText('Cadastrar', { exact: true }).click();
    const signUp = card(page, 'signUp');

    // Submitting the untouched form must raise all four messages at once, not just the first one.
    await signUp.getByText('CRIAR CONTA!', { exact: true }).click();
    await expect(signUp.getByText('Hey, você precisa preencher este campo :)')).toBeVisible();
    await expect(signUp.getByText('Hey, parece que seu e-mail não é valido :(')).toBeVisible();
    await expect(signUp.getByText('Sua senha precisa ter no minimo 6 caracteres :)')).toBeVisible();
    await expect(signUp.getByText('Hey, sua senha não confere com a anterior :(')).toBeVisible();
    await expectAccessible(page, 'the sign-up screen with its errors');

    // Now two fields are right and two wrong: the name is filled and "segredo1" has 8 characters,
    // above the minimum of 6, while "nina@exemplo" has no dot in its domain and the two passwords
    // differ in their last character. So two messages stay and two must disappear.
    await signUp.getByPlaceholder('Nome').fill('Nina');
    await signUp.getByPlaceholder('E-mail').fill('nina@exemplo');
    await signUp.getByPlaceholder('Senha', { exact: true }).fill('segredo1');
    await signUp.getByPlaceholder('Confirmar senha').fill('segredo2');
    await signUp.getByText('CRIAR CONTA!', { exact: true }).click();
    await expect(signUp.getByText('Hey, parece que seu e-mail não é valido :(')).toBeVisible();
    await expect(signUp.getByText('Hey, sua senha não confere com a anterior :(')).toBeVisible();
    await expect(signUp.getByText('Hey, você precisa preencher este campo :)')).toHaveCount(0);
    await expect(signUp.getByText('Sua senha precisa ter no minimo 6 caracteres :)')).toHaveCount(
      0,
    );

    expect(signUps).toHaveLength(0);
  });
});

test.describe('profile', () => {
  test('a changed name with an empty password is saved, and the side menu shows it', async ({
    page,
    request,
  }) => {
    const { email } = await createUser(request, 'Paulo Perfil');
    const saves = recordRequests(page, /^\/api\/Users$/);
    await signInAs(page, email);
    await openSection(page, 'PERFIL', 'profile');
    const profile = card(page, 'profile');
    await expect(profile.getByPlaceholder('E-mail')).toHaveValue(email);
    await expect(profile.getByPlaceholder('Senha')).toHaveValue('');
    await expectAccessible(page, 'the profile');

    await profile.getByPlaceholder('Nome de Usuário').fill('Paulo Novo');
    await expect(profile.getByTestId('profile-name')).toHaveText('Paulo Novo');
    await profile.getByText('Salvar', { exact: true }).click();
    await expect(alertDialog(page)).toContainText('Perfil alterado com sucesso!');
    await closeAlert(page);

    // This check looks once and doesn't retry; it can, because the success alert has already been
    // awaited. The recorder accepts any method on this path, hence the separate check for PUT.
    expect(saves).toHaveLength(1);
    expect(saves[0].method()).toBe('PUT');
    // A password field left empty travels as "@" in PasswordHash, not as an empty text.
    expect(saves[0].postDataJSON()).toMatchObject({ Name: 'Paulo Novo', PasswordHash: '@' });
    await expect(profile.getByPlaceholder('Nome de Usuário')).toHaveValue('Paulo Novo');
    await profile.getByLabel('Abrir menu').click();
    await expect(page.getByTestId('side-bar').getByText('Paulo Novo')).toBeVisible();
    expect((await serverRecord(request, email, ACCOUNT_PASSWORD)).Name).toBe('Paulo Novo');
  });

  test('without a camera the photo is chosen from a file, shown and saved', async ({
    page,
    request,
  }) => {
    // A computer without a camera: the browser lists no video input.
    await page.addInitScript(() => {
      const devices = navigator.mediaDevices;
      // The original is kept before being replaced, or the replacement would call itself without
      // end. It is bound to its object because browsers refuse this method when called detached.
      const listed = devices.enumerateDevices.bind(devices);
      devices.enumerateDevices = async () =>
        (await listed()).filter((device) => device.kind !== 'videoinput');
    });
    const { email } = await createUser(request, 'Fabi Sem Câmera');
    const saves = recordRequests(page, /^\/api\/Users$/);
    await signInAs(page, email);
    await openSection(page, 'PERFIL', 'profile');
    const profile = card(page, 'profile');

    // Not awaited here: the chooser opens only after the click below, so awaiting now would hang
    // until the timeout, and listening after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await profile.getByRole('button', { name: 'Escolher foto' }).click();
    await (await chooser).setFiles(PHOTO_FILE);
    // The chosen file is named .png, yet the preview is expected as JPEG data, and so is the photo
    // in the save further down.
    await expect(profile.getByTestId('profile-photo-image').locator('img')).toHaveAttribute(
      'src',
      /^data:image\/jpeg;base64,/,
    );
    await expect(page.getByTestId('photo-camera')).toHaveCount(0);
    await expectAccessible(page, 'the profile with a chosen photo');

    await profile.getByText('Salvar', { exact: true }).click();
    await expect(alertDialog(page)).toContainText('Perfil alterado com sucesso!');
    await closeAlert(page);
    expect(saves[0].postDataJSON().Photo).toMatch(/^data:image\/jpeg;base64,/);
    // The save sends inline data, while the server's record gives back a web address.
    expect((await serverRecord(request, email, ACCOUNT_PASSWORD)).Photo).toMatch(/^https?:\/\//);
  });

  test('unmarking a saved genre and saving sends the rest', async ({ page, request }) => {
    const { email } = await createUser(request, 'Gina Gêneros', ['Samba', 'MPB', 'Forró']);
    const saves = recordRequests(page, /^\/api\/Users$/);
    await signInAs(page, email);
    await openSection(page, 'PERFIL', 'profile');
    const profile = card(page, 'profile');
    await expect(profile.getByTestId('genre-badges')).toHaveText(/Samba\s*MPB\s*Forró/);

    await profile.getByText('Alterar', { exact: true }).click();
    const genres = card(page, 'musicgender');
    await expect(genres.getByRole('checkbox', { name: 'MPB' })).toBeChecked();
    await expect(genres.getByRole('checkbox', { name: 'Rock' })).not.toBeChecked();
    await genres.getByRole('checkbox', { name: 'MPB' }).click();
    await genres.getByText('Confirmar', { exact: true }).click();
    // Anchored at both ends, so no other badge may stand before, between or after these two.
    await expect(profile.getByTestId('genre-badges')).toHaveText(/^Samba\s*Forró$/);

    await profile.getByText('Salvar', { exact: true }).click();
    await expect(alertDialog(page)).toContainText('Perfil alterado com sucesso!');
    await closeAlert(page);
    // The save carries the whole remaining list, not the change: Samba, MPB and Forró less MPB
    // gives Samba and Forró, in their old order. The request names a genre in MusicGenderName, the
    // record in Name.
    const sent = saves[0].postDataJSON().UserMusicGenders as { MusicGenderName: string }[];
    expect(sent.map((genre) => genre.MusicGenderName)).toEqual(['Samba', 'Forró']);
    const record = await serverRecord(request, email, ACCOUNT_PASSWORD);
    expect(record.UserMusicGenders.map((genre) => genre.Name)).toEqual(['Samba', 'Forró']);
  });

  test('"Vincular" links Spotify through the link page and opens "gigs"', async ({
    page,
    request,
  }) => {
    const { email, id } = await createUser(request, 'Sara Spotify');
    await signInAs(page, email);
    await openSection(page, 'PERFIL', 'profile');
    await card(page, 'profile').getByText('Vincular', { exact: true }).click();
    const spotify = card(page, 'PreferenceSpotify');
    await expect(spotify.getByLabel('Voltar')).toBeVisible();
    await expect(spotify.getByText('Pular essa etapa')).toHaveCount(0);

    const links = recordRequests(page, /^\/api\/integration\/spotify$/);
    await spotify.getByText('Continuar', { exact: true }).click();
    const frame = spotify.frameLocator('iframe');
    await expect(frame.getByRole('button', { name: 'Autorizar' })).toBeVisible();
    await expectAccessible(page, 'the Spotify link page');
    // Same origin as the page here, but not from its frame: ignored. A listener added after the
    // app's own hears the message once the app has had it.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          window.addEventListener('message', () => resolve(), { once: true });
          window.postMessage('forjado', window.location.origin);
        }),
    );
    // The next check looks at the list once, so the app first gets time to send a request if it
    // were going to.
    await nextFrame(page);
    expect(links).toHaveLength(0);
    await expect(frame.getByRole('button', { name: 'Autorizar' })).toBeVisible();

    // The wait begins before the click, so a quick answer can't slip by. The "?" in the text picks
    // the call that carries a query.
    const linked = page.waitForResponse((response) =>
      response.url().includes('/api/integration/spotify?'),
    );
    await frame.getByRole('button', { name: 'Autorizar' }).click();
    const response = await linked;
    // Query values are text, so the numeric id is turned into text before comparing.
    expect(new URL(response.url()).searchParams.get('userID')).toBe(String(id));
    expect(await response.json()).toBe(true);
    await expect(card(page, 'gigs')).toBeVisible();
  });
});

test.describe('password reset', () => {
  test('a known e-mail gets "Sucesso!" and goes back to login', async ({ page }) => {
    await openApp(page);
    await card(page, 'login').getByText('Esqueci minha senha', { exact: true }).click();
    const reset = card(page, 'needhelp');
    await expect(reset.getByText('Esqueceu a senha?')).toBeVisible();
    await expectAccessible(page, 'the password reset');
    await reset.getByPlaceholder('E-mail').fill(DEMO_FAN.email);
    await reset.getByText('Enviar Email', { exact: true }).click();
    await expect(alertDialog(page)).toContainText('Sucesso!');
    await expect(alertDialog(page)).toContainText(
      'Enviamos um e-mail para você com um link para a redefinição de sua senha.',
    );
    // Dismissing the alert is what should lead back to the login card.
    await closeAlert(page);
    await expect(card(page, 'login')).toBeVisible();
  });

  test('an unknown e-mail gets "E-mail inválido" and stays as typed', async ({ page }) => {
    await openApp(page);
    await card(page, 'login').getByText('Esqueci minha senha', { exact: true }).click();
    const reset = card(page, 'needhelp');
    await reset.getByPlaceholder('E-mail').fill('ninguem@exemplo.com.br');
    await reset.getByText('Enviar Email', { exact: true }).click();
    await expect(alertDialog(page)).toContainText('E-mail inválido');
    await closeAlert(page);
    // Checked after the alert is closed, since a refusal must not clear the field: the user can
    // correct the address instead of typing it again.
    await expect(reset.getByPlaceholder('E-mail')).toHaveValue('ninguem@exemplo.com.br');
  });
});
