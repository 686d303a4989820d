/*
 * Walks a simulated Facebook login over injected HTTP requests, in the order the app goes through
 * it: a name and an e-mail buy a token, the token buys a Graph profile, and the profile's id goes
 * to the login endpoint as proof of identity. `grant`, `graphMe` and `facebookLogin` each make one
 * of these steps and hand their result to the next. Most tests share one server and its database,
 * so a test that needs a new account asks for its own e-mail, while a few rely on seeded accounts.
 * The dialog page that starts the flow is checked last, as HTML.
 */
import { createHash } from 'node:crypto';

import type { UserInfo } from '../src/account/userInfo';
import { injectBase, jsonOf, startTestServer, uniqueEmail, useTestServer } from './testServer';

/**
 * The Graph answer when name, picture and e-mail are asked for; `id` comes along without being
 * named in `fields`.
 */
type GraphProfile = {
  id: string;
  name: string;
  email: string;
  picture: { data: { url: string } };
};

const server = useTestServer();

afterEach(() => jest.restoreAllMocks());

/** What the dialog's "Continuar" does: asks the stand-in for a token for the typed identity. */
async function grant(name: string, email: string) {
  const response = await server.app.inject({
    method: 'POST',
    url: '/facebook-standin/token',
    payload: { name, email },
  });
  // Checked here so that a refused grant fails at its cause and not later as a token that does not
  // work.
  expect(response.statusCode).toBe(200);
  return jsonOf<{ accessToken: string; userID: string }>(response);
}

/**
 * The token is encoded because it travels in the query string. An empty token still sends the
 * parameter, with no value, which is how the "no token" case is made.
 */
function graphMe(token: string, fields = 'name,picture,email') {
  return server.app.inject({
    method: 'GET',
    url: `/facebook-standin/me?fields=${fields}&access_token=${encodeURIComponent(token)}`,
  });
}

/** What the login screen sends after the Graph answer. */
function facebookLogin(profile: { id: string; name: string; email: string; photo?: string }) {
  // The profile's `id` travels as `SecurityStamp`, the field the server compares with the e-mail.
  // Without a photo an empty string is sent.
  return server.app.inject({
    method: 'POST',
    url: '/api/Login',
    payload: {
      Name: profile.name,
      Photo: profile.photo ?? '',
      Email: profile.email,
      SecurityStamp: profile.id,
      IsArtist: false,
      RoleId: 4,
    },
  });
}

function dialog(origin: string) {
  return server.app.inject({
    method: 'GET',
    url: `/facebook-standin/dialog?origin=${encodeURIComponent(origin)}`,
  });
}

describe('the stand-in token', () => {
  it('gives an e-mail the same 15-digit id every time, whatever its letter case', async () => {
    const email = uniqueEmail('volta');
    const first = await grant('Vera Volta', email);
    const second = await grant('Vera Volta', email.toUpperCase());

    expect(first.userID).toMatch(/^[1-9]\d{14}$/);
    expect(second.userID).toBe(first.userID);
    // Only the id is stable: each grant gives a fresh token, even for the same person.
    expect(second.accessToken).not.toBe(first.accessToken);
    // The expected id is worked out independently: the SHA-256 of the e-mail read as one whole
    // number, written in decimal and cut to its first 15 digits. `BigInt` is needed because a
    // plain number cannot hold 256 bits exactly. Changing this recipe would give known e-mails new
    // ids.
    const digest = createHash('sha256').update(email).digest('hex');
    expect(first.userID).toBe(BigInt(`0x${digest}`).toString().slice(0, 15));
  });

  // Two spaces must count as a blank name; a test for the empty string alone would let them
  // through.
  it.each([
    ['a blank name', { name: '  ', email: 'x@exemplo.com' }, 'Informe o nome.'],
    ['an e-mail without a domain', { name: 'X', email: 'x@' }, 'Informe um e-mail válido.'],
  ])('refuses %s', async (_case, payload, Message) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/facebook-standin/token',
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(jsonOf(response)).toEqual({ Message });
  });
});

describe('GET /facebook-standin/me', () => {
  it('answers the Graph profile with the stand-in avatar for a valid token', async () => {
    const email = uniqueEmail('grafo');
    const { accessToken, userID } = await grant('Gil Grafo', email);
    const response = await graphMe(accessToken);

    expect(response.statusCode).toBe(200);
    const profile = jsonOf<GraphProfile>(response);
    expect(profile).toEqual({
      id: userID,
      name: 'Gil Grafo',
      email,
      picture: { data: { url: `${injectBase}/assets/default/facebook-avatar.png` } },
    });
    // Injection is given a path, so the base address is cut off the picture's URL. Fetching it
    // proves that the profile points at an image the server really delivers.
    const avatar = await server.app.inject({
      method: 'GET',
      url: profile.picture.data.url.slice(injectBase.length),
    });
    expect(avatar.statusCode).toBe(200);
    expect(avatar.headers['content-type']).toBe('image/png');
  });

  it('uses the public address when one is configured', async () => {
    // The configured address ends in a slash and the expected picture URL has just one there, so
    // joining the two must not double it.
    const configured = await startTestServer({ publicUrl: 'https://rumbelo.exemplo.com.br/' });
    try {
      const token = await configured.app.inject({
        method: 'POST',
        url: '/facebook-standin/token',
        payload: { name: 'Pia Pública', email: uniqueEmail() },
      });
      const me = await configured.app.inject({
        method: 'GET',
        url: `/facebook-standin/me?fields=picture&access_token=${jsonOf(token).accessToken}`,
      });
      expect(jsonOf(me).picture.data.url).toBe(
        'https://rumbelo.exemplo.com.br/assets/default/facebook-avatar.png',
      );
    } finally {
      await configured.close();
    }
  });

  it.each([
    ['an unknown token', 'nao-existe'],
    ['no token', ''],
  ])('refuses %s with a Graph error', async (_case, token) => {
    const response = await graphMe(token);

    expect(response.statusCode).toBe(401);
    expect(jsonOf(response)).toEqual({
      error: expect.objectContaining({ message: expect.any(String) }),
    });
  });

  it('refuses a token after its hour is over', async () => {
    // With the clock set back 61 minutes during the grant, the token is one minute past its hour
    // when it is used.
    const issuedAt = Date.now() - 61 * 60 * 1000;
    jest.spyOn(Date, 'now').mockReturnValue(issuedAt);
    const { accessToken } = await grant('Téo Tarde', uniqueEmail('tarde'));
    // The real clock must be back before the token is used; under the mocked one it would look
    // newly issued.
    jest.restoreAllMocks();

    expect((await graphMe(accessToken)).statusCode).toBe(401);
  });
});

describe('POST /api/Login (Facebook)', () => {
  it('creates a new user now and answers a one-element list', async () => {
    const email = uniqueEmail('novo.face');
    const { accessToken } = await grant('Nico Novo', email);
    const profile = jsonOf<GraphProfile>(await graphMe(accessToken));
    // The check on `created` allows one second before this moment, so a time stored in whole
    // seconds still passes: 12:00:00.900 kept as 12:00:00 is 900 ms early.
    const before = Date.now();

    const response = await facebookLogin({ ...profile, photo: profile.picture.data.url });

    expect(response.statusCode).toBe(200);
    const answer = jsonOf<UserInfo[]>(response);
    expect(answer).toEqual([
      expect.objectContaining({
        Name: 'Nico Novo',
        Email: email,
        Photo: profile.picture.data.url,
        UserMusicGenders: [],
        isArtistManager: false,
        isStageManager: false,
      }),
    ]);
    // The login screen sends a user created less than five minutes ago to the Spotify step.
    expect(Date.parse(answer[0].created)).toBeGreaterThanOrEqual(before - 1000);
    expect(Date.parse(answer[0].created)).toBeLessThanOrEqual(Date.now());

    // The same id on a second login shows that the user was found again and not created twice.
    const again = jsonOf<UserInfo[]>(await facebookLogin(profile));
    expect(again[0].ID).toBe(answer[0].ID);
  });

  it('answers the seeded Facebook user as created long ago', async () => {
    const { accessToken, userID } = await grant('Duda Facebook', 'facebook@rumbelo.com.br');
    const response = await facebookLogin(jsonOf<GraphProfile>(await graphMe(accessToken)));

    expect(response.statusCode).toBe(200);
    const [user] = jsonOf<UserInfo[]>(response);
    expect(user).toMatchObject({ Name: 'Duda Facebook', Email: 'facebook@rumbelo.com.br' });
    // A fixed date keeps this user outside the five-minute window in which the login screen treats
    // an account as new.
    expect(user.created).toBe('2025-01-10T12:00:00.000Z');
    expect(userID).toMatch(/^\d{15}$/);
  });

  it('never opens a password account for a Facebook login of the same e-mail', async () => {
    // The stand-in believes any e-mail typed into its dialog.
    const { accessToken } = await grant('Intrusa', 'FA@rumbelo.com.br');
    const response = await facebookLogin(jsonOf(await graphMe(accessToken)));

    expect(response.statusCode).toBe(409);
    expect(jsonOf(response)).toEqual({
      Message: 'Este e-mail já tem uma conta. Entre com e-mail e senha.',
    });
    // The refused login must leave the account as it was: the password still works, the name is
    // not "Intrusa" and the photo is still empty. The grant used capitals in the e-mail, so the
    // clash is found regardless of letter case.
    const byPassword = await server.app.inject({
      method: 'GET',
      url: '/api/Login?email=fa%40rumbelo.com.br&senha=rumbelo123',
    });
    expect(jsonOf(byPassword)).toMatchObject({ ID: 1, Name: 'Ana Fã', Photo: '' });
  });

  // Each case is a function because the second needs a grant from the running server, which is not
  // available while the table is built. That id is genuine but belongs to another e-mail, so
  // knowing an issued id is not enough: id and e-mail must match.
  it.each([
    ['an id the stand-in never issued', () => ({ id: '123456789012345', email: uniqueEmail() })],
    [
      'an id issued for another e-mail',
      async () => ({
        id: (await grant('Ida', uniqueEmail('ida'))).userID,
        email: 'palco@rumbelo.com.br',
      }),
    ],
  ])('refuses %s with 401 and a message', async (_case, stamp) => {
    const { id, email } = await stamp();
    const response = await facebookLogin({ id, email, name: 'Intrusa' });

    expect(response.statusCode).toBe(401);
    expect(jsonOf(response)).toEqual({ Message: expect.stringContaining('Facebook') });
  });
});

describe('GET /facebook-standin/dialog', () => {
  it('shows the Portuguese dialog and addresses its answer to the app origin only', async () => {
    const response = await dialog('http://localhost:8081');

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.headers['content-security-policy']).toContain("script-src 'nonce-");
    const html = response.body;
    expect(html).toContain('Entrar com Facebook (simulação)');
    expect(html).toMatch(/<label for="standin-name">Nome<\/label>/);
    expect(html).toMatch(/<label for="standin-email">E-mail<\/label>/);
    expect(html).toMatch(/<button type="submit">Continuar<\/button>/);
    expect(html).toContain('>Cancelar</button>');
    expect(html).toContain('"origin":"http://localhost:8081"');
    expect(html).toContain('postMessage(message, config.origin)');
    // A policy that admits scripts by nonce does not run handlers written as attributes such as
    // `onclick=`, so the page has to attach its handlers from its script.
    expect(html).not.toMatch(/\son[a-z]+=/i);
  });

  // The two cases end differently. Quotes and ampersands in the host stay part of the origin and
  // are shown as character references, while markup after the host belongs to the path and is
  // dropped with it.
  it.each([
    [
      'quotes and an ampersand in its host',
      'http://a"b\'&c.test',
      'http://a&#34;b&#39;&#38;c.test',
    ],
    ['markup after the origin', 'http://evil.test/"><script>alert(1)</script>', 'http://evil.test'],
  ])('escapes a hostile origin with %s', async (_case, origin, shown) => {
    const response = await dialog(origin);

    expect(response.statusCode).toBe(200);
    const html = response.body;
    expect(html).toContain(`<strong>${shown}</strong>`);
    expect(html).not.toContain('<script>alert');
    expect(html).not.toContain('a"b');
    // `[^<]*` matches only if the configuration holds no `<`, which could otherwise end the script
    // element early.
    const config = /<script id="standin-config" type="application\/json">([^<]*)<\/script>/.exec(
      html,
    );
    expect(config).not.toBeNull();
    // Character references are not decoded inside a script element, so the configuration needs
    // JSON escaping, not the HTML escaping of the visible text, to parse back to the exact origin.
    expect(JSON.parse(config![1]).origin).toBe(new URL(origin).origin);
  });

  // The ftp address does have an origin of its own, so the scheme has to be checked as well; the
  // word alone does not parse as a URL.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['an ftp origin', 'ftp://arquivos.test'],
    ['a data address', 'data:text/html,oi'],
    ['a word', 'localhost'],
  ])('refuses %s as origin', async (_case, origin) => {
    const response = await dialog(origin);

    expect(response.statusCode).toBe(400);
    expect(jsonOf(response)).toEqual({ Message: expect.stringContaining('Origem inválida') });
  });

  it('refuses a missing origin', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/facebook-standin/dialog' });
    expect(response.statusCode).toBe(400);
    expect(jsonOf(response).Message).toContain('Origem inválida');
  });
});
