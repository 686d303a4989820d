import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { card } from './app';

export const ACCOUNT_PASSWORD = 'conta1234';

let count = 0;

/** An e-mail no other journey uses, so journeys can run side by side. */
export function freshEmail(tag: string): string {
  count += 1;
  return `${tag}.${Date.now()}.${count}@exemplo.com.br`;
}

/** The genre IDs by name, from the server's list. */
export async function genreIdsByName(request: APIRequestContext): Promise<Map<string, number>> {
  const response = await request.get('/api/MusicGender/');
  expect(response.ok()).toBe(true);
  const genres = (await response.json()) as { ID: number; Name: string }[];
  return new Map(genres.map((genre) => [genre.Name, genre.ID]));
}

/** A user of the journey's own, created as the sign-up screen creates one. */
export async function createUser(
  request: APIRequestContext,
  name: string,
  genreNames: string[] = [],
): Promise<{ email: string; id: number }> {
  const email = freshEmail(name.toLowerCase().replace(/\W+/g, '.'));
  const ids = await genreIdsByName(request);
  const response = await request.post('/api/Users', {
    data: {
      ID: 0,
      Name: name,
      Email: email,
      UserName: email,
      Photo: '',
      PasswordHash: ACCOUNT_PASSWORD,
      IsArtist: false,
      EmailConfirmed: false,
      PhoneNumberConfirmed: false,
      TwoFactorEnabled: 1,
      LockoutEnabled: false,
      AccessFailedCount: 0,
      UserMusicGenders: genreNames.map((genreName) => ({
        MusicGenderID: ids.get(genreName),
        UserID: 0,
        MusicGenderName: genreName,
        check: true,
      })),
    },
  });
  expect(response.ok()).toBe(true);
  const [user] = (await response.json()) as { ID: number }[];
  return { email, id: user.ID };
}

/** The user's record as the server keeps it, read through the login. */
export async function serverRecord(request: APIRequestContext, email: string, password: string) {
  const query = new URLSearchParams({ email, senha: password });
  const response = await request.get(`/api/Login?${query}`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as {
    Name: string;
    Photo: string;
    UserMusicGenders: { Name: string }[];
  };
}

/**
 * The headers of a session of the user's own, for reading what the server keeps for them
 * (the server answers a user's own data only within their session).
 */
export async function sessionHeaders(
  request: APIRequestContext,
  email: string,
  password: string,
): Promise<Record<string, string>> {
  const query = new URLSearchParams({ email, senha: password });
  const response = await request.get(`/api/Login?${query}`);
  expect(response.ok()).toBe(true);
  const { SessionToken } = (await response.json()) as { SessionToken: string };
  return { authorization: `Bearer ${SessionToken}` };
}

/** From the gigs card, a section of the side menu. */
export async function openSection(page: Page, label: string, key: string) {
  await card(page, 'gigs').getByLabel('Abrir menu').click();
  await page.getByTestId('side-bar').getByText(label, { exact: true }).click();
  await expect(card(page, key)).toBeVisible();
}

/**
 * Takes a picture with Chromium's fake camera. A capture before the first frame arrived fails
 * and leaves the camera open, so the button is pressed until the camera closes.
 */
export async function takePicture(page: Page) {
  const camera = page.getByTestId('photo-camera');
  await expect(camera).toBeVisible();
  await expect(async () => {
    await camera.getByLabel('Capturar').click();
    await expect(camera).toBeHidden({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}
