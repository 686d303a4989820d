/*
 * Sends requests with chosen headers to a test server and checks whom its routes answer and when a
 * session stops counting. `userRequests` has a request for each route of kind 'user': one test
 * holds its keys equal to those of `routeAccess`, and the next group sends each request as each
 * kind of caller. The database is written directly where a test needs a state that requests alone
 * do not give, such as an expired session or a reset token it knows. The Facebook group runs a
 * server of its own, whose calls to Graph end in a function of the test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { InjectOptions } from 'fastify';

import { hashResetToken } from '../src/account/passwordResets';
import { hashSessionToken, sessionLifetimeMs } from '../src/account/sessions';
import type { Db } from '../src/db/database';
import { accessMessages, routeAccess } from '../src/http/access';
import { jsonOf, signUpUser, startTestServer, type TestServer, useTestServer } from './testServer';

let db: Db;

const server = useTestServer();

beforeAll(async () => {
  db = server.db;
});

/**
 * Sends a request with just the headers given and adds no session, so a test without a bearer
 * header really is signed out.
 */
const raw = (options: InjectOptions) => server.rawApp.inject(options);
type Headers = Record<string, string>;
const bearer = (token: string): Headers => ({ authorization: `Bearer ${token}` });

/**
 * Opens one more session for a user who exists already and leaves the earlier ones open. The
 * default password is the one `signUpUser` gives its users.
 */
async function logIn(email: string, password = 'segredo1', userAgent?: string) {
  const response = await raw({
    method: 'GET',
    url: `/api/Login?email=${encodeURIComponent(email)}&senha=${password}`,
    headers: userAgent ? { 'user-agent': userAgent } : {},
  });
  expect(response.statusCode).toBe(200);
  return jsonOf<{ ID: number; SessionToken: string }>(response);
}

/**
 * Hex text of `length` digits, which must be even: 64 gives 32 times 'ab'. `repeat` cuts a
 * fraction off, so 5 would give only 4 digits.
 */
const hex = (length: number) => 'ab'.repeat(length / 2);

/**
 * A request of each user-scoped route that passes the route's own input checks, acting for
 * `userId`: only the session decides what it answers.
 */
const userRequests: Record<string, (userId: number, email: string) => InjectOptions> = {
  'PUT /api/Users': (id, email) => ({
    method: 'PUT',
    url: '/api/Users',
    payload: { ID: id, Name: 'Pessoa', Email: email, PasswordHash: '@' },
  }),
  'POST /api/users/configPush': (id) => ({
    method: 'POST',
    url: `/api/users/configPush?userID=${id}&DeviceToken=dispositivo`,
  }),
  'GET /api/MusicGender/User/:userId': (id) => ({ url: `/api/MusicGender/User/${id}` }),
  'POST /api/integration/spotify': (id) => ({
    method: 'POST',
    url: `/api/integration/spotify?userID=${id}&code=inventado`,
  }),
  'POST /api/Gig/Add': (id) => ({
    method: 'POST',
    url: '/api/Gig/Add?nomeArtista=x',
    payload: {
      Private: 1,
      Type: 2,
      StartDate: '2027-03-01 21:00',
      EndDate: '2027-03-01 23:00',
      Frequency: 1,
      Description: 'Roda.',
      UrlTickets: null,
      Name: 'Roda',
      CoverPhoto: null,
      Indoor: false,
      ArtistID: 1,
      StageID: 1,
      UserID: id,
    },
  }),
  'GET /api/gig/getGigContributionState': (id) => ({
    url: `/api/gig/getGigContributionState?lat=0&lng=0&distance=100&gigID=1&userID=${id}`,
  }),
  'GET /api/gig/contribution/:lat/:lng/:distance/:gigID/:userID': (id) => ({
    url: `/api/gig/contribution/0/0/100/1/${id}`,
  }),
  'POST /api/contribution/contribute': (id, email) => ({
    method: 'POST',
    url: `/api/contribution/contribute?email=${encodeURIComponent(email)}&IdCreditCardIUGU=null`,
    payload: {
      email,
      IdCreditCardIUGU: null,
      UserID: id,
      CampaignID: null,
      EventID: null,
      GigID: 1,
      ContributionValue: 5,
      ContributionType: 2,
    },
  }),
  'GET /api/contribution/responsavel/:userId': (id) => ({
    url: `/api/contribution/responsavel/${id}`,
  }),
  'POST /api/contribution/withdrawal': (id) => ({
    method: 'POST',
    url: '/api/contribution/withdrawal',
    payload: { UserID: id, Value: 1_000_000, Status: 1 },
  }),
  'POST /api/users/userbank': (id) => ({
    method: 'POST',
    url: '/api/users/userbank',
    payload: {
      UserID: id,
      BankID: '1',
      BankAgency: '0123',
      Account: '1234-5',
      DocumentIdentification: '52998224725',
      AccountType: 'CC',
      NameIdentification: 'Pessoa',
    },
  }),
  'POST /api/pix/charges': (id) => ({
    method: 'POST',
    url: '/api/pix/charges',
    payload: { UserID: id, GigID: 1, ContributionValue: 10 },
  }),
  'GET /api/pix/charges/:txid': (id) => ({ url: `/api/pix/charges/ABC123?userID=${id}` }),
  'GET /api/Users/GetCreditCards': (id) => ({ url: `/api/Users/GetCreditCards?userid=${id}` }),
  'POST /api/Users/AddCreditCard': (id, email) => ({
    method: 'POST',
    url:
      `/api/Users/AddCreditCard?userID=${id}&email=${encodeURIComponent(email)}` +
      `&firstNameCreditCard=A&lastNameCreditCard=B&defaultCreditCard=true&creditCardName=null` +
      `&monthCreditCard=3&yearCreditCard=2030&numberCreditCard=${hex(64)}&cvvCreditCard=${hex(32)}`,
  }),
  'POST /api/Users/RemoveCreditCard': (id) => ({
    method: 'POST',
    url: `/api/Users/RemoveCreditCard?idCustomerIUGU=c&idCreditCardIUGU=k&userID=${id}`,
  }),
  'POST /api/Users/SetCreditCardDefault': (id) => ({
    method: 'POST',
    url: `/api/Users/SetCreditCardDefault?idCreditCardIUGU=k&userID=${id}`,
  }),
  'GET /api/attractions/ListHighlight': (id) => ({
    url: `/api/attractions/ListHighlight?userID=${id}`,
  }),
  'POST /api/attractions/highlight': (id) => ({
    method: 'POST',
    url: `/api/attractions/highlight?ArtistID=1&userID=${id}&favorito=true`,
  }),
  'POST /api/attractions/AddAttraction': (id) => ({
    method: 'POST',
    url: '/api/attractions/AddAttraction',
    payload: {
      ReceiveMessages: true,
      Name: `Bloco ${id}`,
      Description: '<p>Bloco.</p>',
      Type: 2,
      UserID: id,
      ArtistMusicGenders: [],
      ArtistMembers: [],
      ArtistLinks: [],
      ArtistAudios: [],
      ArtistVideos: [],
    },
  }),
  'GET /api/stage/ListHighlight': (id) => ({ url: `/api/stage/ListHighlight?userID=${id}` }),
  'POST /api/stage/Add': (id) => ({
    method: 'POST',
    url: '/api/stage/Add',
    payload: {
      Local: 'Rua Augusta',
      LocalNumber: `${1000 + id}`,
      Name: `Palco ${id}`,
      Description: null,
      RadiusAction: 100,
      Category: 2,
      LogoPhoto: null,
      CoverPhoto: null,
      UserID: id,
    },
  }),
  'POST /api/stage/highlight': (id) => ({
    method: 'POST',
    url: `/api/stage/highlight?StageID=1&userID=${id}&favorito=true`,
  }),
};

describe('the access table', () => {
  // The table and the routes are compared in both directions: a route without a row and a row
  // without a route each fail. Filtering to the odd ones out, instead of comparing counts, makes a
  // failure print the keys concerned.
  it('has a row for every route the server registered, and every row is a route', async () => {
    // A server with a web build registers the build's own file routes too.
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rumbelo-web-'));
    for (const folder of ['assets', 'node_modules']) {
      fs.mkdirSync(path.join(webDir, 'assets', folder), { recursive: true });
    }
    const withWeb = await startTestServer({ webDir });
    try {
      const registered = new Set(withWeb.app.registeredRoutes);
      expect([...registered].filter((key) => !(key in routeAccess))).toEqual([]);
      expect(Object.keys(routeAccess).filter((key) => !registered.has(key))).toEqual([]);
    } finally {
      // The server closes before the folder it was started with is removed, and both happen even
      // when an expectation fails.
      await withWeb.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });

  it('a server with a route the table lacks does not start', async () => {
    // A server of its own, as the test tries to add a route to it. The refusal comes as a throw
    // from the registration itself, hence the call wrapped in a function.
    const extra = await startTestServer();
    try {
      expect(() => extra.rawApp.get('/api/nova-rota', async () => 'oi')).toThrow(
        'A rota GET /api/nova-rota não está na tabela de acesso.',
      );
    } finally {
      await extra.close();
    }
  });

  it('every route that acts for a user has a request in this test', () => {
    const userRoutes = Object.entries(routeAccess)
      .filter(([, access]) => access.kind === 'user')
      .map(([key]) => key);
    // The group below runs over the keys of `userRequests`, so a route missing there would go
    // untested unnoticed. A new route of kind 'user' therefore fails here until it has a request,
    // as does a request whose route is gone.
    expect(userRoutes.sort()).toEqual(Object.keys(userRequests).sort());
  });
});

describe('every route that acts for a user', () => {
  let owner: { ID: number; Email: string; token: string };
  let stranger: { ID: number; token: string };
  let revoked: string;
  let expired: string;

  beforeAll(async () => {
    const ownerUser = await signUpUser(server);
    owner = { ...ownerUser, token: ownerUser.SessionToken };
    const strangerUser = await signUpUser(server);
    stranger = { ID: strangerUser.ID, token: strangerUser.SessionToken };

    // Signs in once more, so that the logout ends this session and leaves `owner.token` working
    // for the last caller.
    revoked = (await logIn(ownerUser.Email)).SessionToken;
    expect(
      (await raw({ method: 'POST', url: '/api/Logout', headers: bearer(revoked) })).statusCode,
    ).toBe(204);
    expired = (await logIn(ownerUser.Email)).SessionToken;
    // One millisecond in the past is enough to expire it. The row is found by the token's hash,
    // since the table does not hold the token itself.
    db.prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?').run(
      Date.now() - 1,
      hashSessionToken(expired),
    );
  });

  // The headers are functions because this table is built while the tests are being collected,
  // before `beforeAll` has filled in the tokens. The token never issued has 43 characters, as many
  // as a real one, so its length does not give it away. 401 means no valid session, 403 a valid
  // one of somebody else.
  const callers: [string, () => Headers, number | 'acts'][] = [
    ['no token', () => ({}), 401],
    ['a token that was never issued', () => bearer('x'.repeat(43)), 401],
    ['another user’s token', () => bearer(stranger.token), 403],
    ['a revoked token', () => bearer(revoked), 401],
    ['an expired token', () => bearer(expired), 401],
    ['a header that is no bearer token', () => ({ authorization: `Basic ${owner.token}` }), 401],
    ['the user’s own token', () => bearer(owner.token), 'acts'],
  ];

  // Every route meets every caller. The user's own token comes last, so the refused calls of a
  // route run before the one that may change data.
  describe.each(Object.keys(userRequests))('%s', (key) => {
    it.each(callers)('with %s', async (_caller, headers, expected) => {
      // Always made for the owner, whoever calls: with the stranger's token, the ID in the request
      // and the user of the session differ, which must give 403.
      const request = userRequests[key](owner.ID, owner.Email);
      const response = await raw({ ...request, headers: headers() });
      const message = jsonOf<{ Message?: string }>(response).Message;
      if (expected === 401) {
        // Status and message are compared as a pair, so a failure shows both, and a 401 given for
        // another reason does not pass.
        expect([response.statusCode, message]).toEqual([401, accessMessages.noSession]);
      } else if (expected === 403) {
        expect([response.statusCode, message]).toEqual([403, accessMessages.otherUser]);
      } else {
        // The route's own rules answer now (a refused card, an unknown gig, or success).
        expect(response.statusCode).not.toBe(401);
        // Looks at the message and not at status 403, which leaves a route's own rules free to
        // answer with that status. A body without `Message`, such as a list, gives undefined and
        // passes.
        expect(message).not.toBe(accessMessages.otherUser);
        // (503 where the card keys are not configured, as here.)
        expect(response.statusCode).not.toBe(500);
      }
    });
  });
});

describe('routes open to anyone', () => {
  it.each([
    ['/api/Gig/localization/-23.55/-46.63/5000/0'],
    ['/api/search/name/1/1/10?query=samba'],
    ['/api/stage/ListStages'],
    ['/api/attractions?UserID=0'],
    ['/api/stages/detail?id=1&userID=1'],
    ['/api/attractions/detail?id=1&userID=1'],
    ['/api/Gig/getGig?ID=1&userId=1'],
    ['/maps/api/place/autocomplete/json?input=Rua%20Augusta'],
  ])('answers %s without a session', async (url) => {
    // Some of these addresses name a user, as in `userID=1`, and still need no session: the ID
    // alone does not make a route one that acts for a user.
    expect((await raw({ url })).statusCode).toBe(200);
  });

  it('shows a favourite mark only to its own user', async () => {
    const fan = await signUpUser(server);
    const token = fan.SessionToken;
    const mark = await raw({
      method: 'POST',
      url: `/api/stage/highlight?StageID=1&userID=${fan.ID}&favorito=true`,
      headers: bearer(token),
    });
    expect(mark.statusCode).toBe(200);
    const other = (await signUpUser(server)).SessionToken;

    // Each call asks about the fan's ID and only the headers change, so a difference in the answer
    // can come only from the session.
    const favoriteWith = async (headers: Headers) =>
      jsonOf<{ Favorite: boolean }[]>(
        await raw({ url: `/api/stages/detail?id=1&userID=${fan.ID}`, headers }),
      )[0].Favorite;

    expect(await favoriteWith(bearer(token))).toBe(true);
    // Without the fan's session the answer is a plain false, not an error, as the page itself is
    // open to anyone.
    expect(await favoriteWith({})).toBe(false);
    expect(await favoriteWith(bearer(other))).toBe(false);
  });
});

describe('sessions', () => {
  it('each sign-in opens its own session, stored only as its hash, with the device', async () => {
    const user = await signUpUser(server);
    const first = await logIn(user.Email, 'segredo1', 'RUMBELO/1.0 (iPhone)');
    const second = await logIn(user.Email);

    expect(first.SessionToken).not.toBe(second.SessionToken);
    // Ordered by id, the rows stand in the order the sessions were opened, so `rows[1]` belongs to
    // the first sign-in after the sign-up.
    const rows = db
      .prepare('SELECT token_hash, device FROM sessions WHERE user_id = ? ORDER BY id')
      .all(user.ID) as { token_hash: string; device: string }[];
    // The sign-up's session, then the two sign-ins.
    expect(rows).toHaveLength(3);
    expect(rows[1]).toEqual({
      token_hash: hashSessionToken(first.SessionToken),
      device: 'RUMBELO/1.0 (iPhone)',
    });
    // Searches the rows as one text, so the token may not appear in either column of any of them.
    expect(JSON.stringify(rows)).not.toContain(first.SessionToken);
  });

  it('logout ends only the session it was sent with', async () => {
    const user = await signUpUser(server);
    const phone = (await logIn(user.Email)).SessionToken;
    const browser = (await logIn(user.Email)).SessionToken;
    // Serves as a probe: the route needs the user's own session, so 200 means the token still
    // works and 401 that its session has ended.
    const cards = (token: string) =>
      raw({ url: `/api/Users/GetCreditCards?userid=${user.ID}`, headers: bearer(token) });

    expect(
      (await raw({ method: 'POST', url: '/api/Logout', headers: bearer(phone) })).statusCode,
    ).toBe(204);

    expect((await cards(phone)).statusCode).toBe(401);
    expect((await cards(browser)).statusCode).toBe(200);
  });

  it('a password reset ends every session of the user', async () => {
    const user = await signUpUser(server);
    const token = user.SessionToken;
    const userId = user.ID;
    const resetToken = 'token-de-redefinicao-de-teste-0001';
    // Written directly because the test must know the token itself, while the table keeps its
    // hash. `expires` is ISO text here, unlike the millisecond numbers in `sessions`.
    db.prepare('INSERT INTO password_resets (token_hash, user_id, expires) VALUES (?, ?, ?)').run(
      hashResetToken(resetToken),
      userId,
      new Date(Date.now() + 60_000).toISOString(),
    );

    const reset = await raw({
      method: 'POST',
      url: '/api/Users/newpassword',
      payload: { token: resetToken, password: 'novasenha1' },
    });

    expect(reset.statusCode).toBeLessThan(400);
    const cards = await raw({
      url: `/api/Users/GetCreditCards?userid=${userId}`,
      headers: bearer(token),
    });
    // The token from the sign-up was never logged out and has not run out, so only the reset can
    // have ended it.
    expect(cards.statusCode).toBe(401);
  });

  it('slides the expiry forward as the session is used', async () => {
    const user = await signUpUser(server);
    const token = user.SessionToken;
    const hash = hashSessionToken(token);
    // The session was last used 29 days ago. Its old expiry must still lie ahead or the request
    // below would get 401, so this needs a `sessionLifetimeMs` of more than 29 days.
    const longAgo = Date.now() - 29 * 24 * 60 * 60 * 1000;
    db.prepare('UPDATE sessions SET last_used_at = ?, expires_at = ? WHERE token_hash = ?').run(
      longAgo,
      longAgo + sessionLifetimeMs,
      hash,
    );

    const response = await raw({
      url: `/api/Users/GetCreditCards?userid=${user.ID}`,
      headers: bearer(token),
    });

    expect(response.statusCode).toBe(200);
    const row = db.prepare('SELECT expires_at FROM sessions WHERE token_hash = ?').get(hash) as {
      expires_at: number;
    };
    // Unmoved, the expiry would be 29 days short of a full lifetime from now. The minute allows
    // for the time between the request and this check.
    expect(row.expires_at).toBeGreaterThan(Date.now() + sessionLifetimeMs - 60_000);
  });
});

describe('the Facebook sign-in with a real Facebook app configured', () => {
  const appId = '1234567890';
  const facebookUserId = '10220000000000001';
  let facebookServer: TestServer;
  // The paths asked of Graph, in order. The list is not emptied between tests, so the test that
  // compares it whole has to run first in this group.
  const graphCalls: string[] = [];

  /** Facebook's Graph as far as the check asks it: one valid token, for one user and e-mail. */
  const graph: typeof fetch = async (address) => {
    const url = new URL(String(address));
    graphCalls.push(url.pathname);
    // The token under check arrives as `input_token` at `/debug_token` and as `access_token`
    // elsewhere.
    const token =
      url.pathname === '/debug_token'
        ? url.searchParams.get('input_token')
        : url.searchParams.get('access_token');
    const isValid = token === 'token-valido-do-facebook';
    // For a refused token `/debug_token` still names the right app and user; only `is_valid` and
    // the status 400 tell it from a good one.
    const body =
      url.pathname === '/debug_token'
        ? { data: { is_valid: isValid, app_id: appId, user_id: facebookUserId } }
        : isValid
          ? { id: facebookUserId, email: 'fa.facebook@exemplo.com.br' }
          : { error: { message: 'Invalid OAuth access token.' } };
    return new Response(JSON.stringify(body), { status: isValid ? 200 : 400 });
  };

  beforeAll(async () => {
    // The server gets `graph` in place of the real `fetch`, so these sign-ins need no network.
    facebookServer = await startTestServer({
      facebookApp: {
        appId,
        appSecret: 'segredo-do-app',
        graphUrl: 'http://graph.test',
        fetch: graph,
      },
    });
  });
  afterAll(() => facebookServer.close());

  // The defaults fit the user Graph knows but carry no `AccessToken`. `fields` is spread last, so
  // a case can add the token or replace the ID or e-mail.
  const signIn = (fields: Record<string, unknown>) =>
    facebookServer.rawApp.inject({
      method: 'POST',
      url: '/api/Login',
      payload: {
        Name: 'Fã do Facebook',
        Photo: '',
        Email: 'fa.facebook@exemplo.com.br',
        SecurityStamp: facebookUserId,
        IsArtist: false,
        RoleId: 4,
        ...fields,
      },
    });

  it('opens a session for a token Facebook confirms for that user and e-mail', async () => {
    const response = await signIn({ AccessToken: 'token-valido-do-facebook' });
    expect(response.statusCode).toBe(200);
    // This sign-in answers with a list, while `logIn` above reads a single object.
    expect(jsonOf<{ SessionToken: string }[]>(response)[0].SessionToken).toMatch(/^[\w-]{43}$/);
    // The token is confirmed first, and then `/me` is asked for the e-mail to compare.
    expect(graphCalls).toEqual(['/debug_token', '/me']);
  });

  // The last two cases send a good token, so the refusal must come from comparing: '999' is not
  // the ID Graph gives, and the other e-mail is not the one from `/me`. The four cases share one
  // message, which does not tell the caller which check failed.
  it.each([
    ['no token', {}],
    ['a token Facebook does not confirm', { AccessToken: 'inventado' }],
    ['another Facebook user', { AccessToken: 'token-valido-do-facebook', SecurityStamp: '999' }],
    ['another e-mail', { AccessToken: 'token-valido-do-facebook', Email: 'outra@exemplo.com.br' }],
  ])('refuses %s with 401', async (_case, fields) => {
    const response = await signIn(fields);
    expect(response.statusCode).toBe(401);
    expect(jsonOf<{ Message: string }>(response).Message).toBe(
      'Não foi possível confirmar o login com o Facebook. Tente novamente.',
    );
  });
});
