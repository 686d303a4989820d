/*
 * Drives the Pix endpoints through injected HTTP requests and checks what ends up in the database,
 * the manager's summary and the log. The charge, webhook and payment page suites share one server,
 * started once, so contributions and log lines pile up from test to test and totals are compared
 * before and after. The usual path is to sign up a fan, pass the proximity check, ask for a
 * charge, send a signed webhook body and read back the charge's state and the contribution rows.
 * The suite about leaving the demo starts servers of its own, and the last suite calls
 * `pixSettingsFrom` directly.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { hasError, parsePix } from 'pix-utils';

import { demoPixSettings, pixSettingsFrom } from '../src/pix/settings';
import { signBody } from '../src/pix/signature';
import type { FixtureDb } from './fixtureDb';
import { jsonOf, signUpUser, startTestServer, type Summary, type TestServer } from './testServer';

/**
 * These four are filled in `beforeAll`, so they are still undefined while the `it.each` tables are
 * built. Rows must therefore use plain values and leave `jazz.ID` to the test bodies.
 */
let server: TestServer;
let db: FixtureDb;
let jazz: any;
let managerId: number;
/**
 * Collects the shared server's log over the whole file and is not emptied between tests. A check
 * about one particular charge stays exact by searching for its txid.
 */
const logLines: string[] = [];

type Charge = { txid: string; payload: string; expiresAt: string; expiresIn: number };

beforeAll(async () => {
  server = await startTestServer({
    logger: true,
    logStream: { write: (line) => void logLines.push(line) },
  });
  db = server.openDb();
  const gigs = jsonOf<any[]>(await get('/api/Gig/localization/-23.5505/-46.6333/1535/0'));
  // The gig comes from the list by location, so `jazz` has the shape that endpoint returns; a
  // later test relies on this when it compares it with the `getGig` record.
  jazz = gigs.find((gig) => gig.Name === 'Jazz no Beco');
  // `pluck()` makes `get` return the bare id instead of a row object. The id selects whose summary
  // `summaryOf` reads.
  managerId = db
    .prepare<[string], number>('SELECT id FROM users WHERE email = ?')
    .pluck()
    .get('artista@rumbelo.com.br')!;
});

afterAll(async () => {
  db.close();
  await server.close();
});

function get(url: string) {
  return server.app.inject({ method: 'GET', url });
}

/** The last proximity check the app makes right before contributing. */
async function standNear(userId: number) {
  const stage = jazz.Stage;
  // The first event's own radius wins over the stage's. `?.` covers a gig with no events, and `??`
  // keeps a radius of 0 where `||` would drop it.
  const radius = jazz.EventGig[0]?.RadiusContribution ?? stage.RadiusAction;
  // The coordinates are text that may use a decimal comma, while the URL needs a point: "-23,55"
  // becomes "-23.55".
  const lat = stage.Latitude.replace(',', '.');
  const lng = stage.Longitude.replace(',', '.');
  const response = await get(`/api/gig/contribution/${lat}/${lng}/${radius}/${jazz.ID}/${userId}`);
  expect(response.statusCode).toBe(200);
}

/**
 * `value` is in reais, while the database keeps centavos. The default gig is read at call time,
 * after `beforeAll` has set `jazz`.
 */
function askCharge(userId: number, value = 10, gigId = jazz.ID) {
  return server.app.inject({
    method: 'POST',
    url: '/api/pix/charges',
    payload: { UserID: userId, GigID: gigId, ContributionValue: value },
  });
}

/** A fan near the Jazz gig with a fresh charge. */
async function fanWithCharge(value = 10) {
  const fan = await signUpUser(server, { Name: `Fã do Pix ${Date.now()}` });
  // Has to come before the charge is asked for: a fan who has not passed the check gets a 403.
  await standNear(fan.ID);
  const response = await askCharge(fan.ID, value);
  expect(response.statusCode).toBe(200);
  return { fan, charge: jsonOf<Charge>(response) };
}

/**
 * The body is turned into text once, and that same text is both signed and sent. Handing the
 * object to `inject` would leave the signature depending on a second serialisation. A given
 * `signature` replaces the computed one, and then `secret` no longer matters.
 */
function notify(body: unknown, secret = demoPixSettings.webhookSecret, signature?: string) {
  const text = JSON.stringify(body);
  return server.app.inject({
    method: 'POST',
    url: '/api/pix/webhook',
    headers: {
      'content-type': 'application/json',
      'x-pix-signature': signature ?? signBody(text, secret),
    },
    payload: text,
  });
}

/**
 * The fan's id goes along because the endpoint answers 404 when the charge belongs to someone
 * else.
 */
const stateOf = async (txid: string, userId: number) =>
  jsonOf(await get(`/api/pix/charges/${txid}?userID=${userId}`)).status;

/**
 * The totals include what earlier tests credited, so callers take one summary before and one after
 * and look at the difference.
 */
const summaryOf = async () =>
  jsonOf<Summary>(await get(`/api/contribution/responsavel/${managerId}`));

/**
 * Returns every contribution row of one user. Since each test signs up a new fan, an empty list
 * means nothing was credited, and a list of one means it was credited exactly once.
 */
const pixContributionsOf = (userId: number) =>
  db.prepare('SELECT type, value_cents, card_id FROM contributions WHERE user_id = ?').all(userId);

describe('the Pix offer and charges', () => {
  it("says on the gig page's record that Pix is offered, and not on the map's", async () => {
    const [record] = jsonOf<any[]>(await get(`/api/Gig/getGig?ID=${jazz.ID}&userId=0`));
    expect(record.PixOffered).toBe(true);
    expect(jazz).not.toHaveProperty('PixOffered');
  });

  it('makes a charge only for a fan who just passed the proximity check', async () => {
    const fan = await signUpUser(server, { Name: 'Fã Distante' });
    // Asked before `standNear`, with the same fan and gig as the successful request below, so the
    // proximity check is the only thing that separates 403 from 200.
    const far = await askCharge(fan.ID);
    expect(far.statusCode).toBe(403);
    expect(jsonOf(far).Message).toBe('Você precisa estar próximo ao palco para contribuir.');

    await standNear(fan.ID);
    // Taken before the request so that the server's own clock reading falls between this moment
    // and the later `Date.now()`.
    const before = Date.now();
    const response = await askCharge(fan.ID, 10);

    expect(response.statusCode).toBe(200);
    const charge = jsonOf<Charge>(response);
    // 25 characters is also the longest txid that `brCodePayload` accepts.
    expect(charge.txid).toMatch(/^[A-Za-z0-9]{25}$/);
    const parsed = parsePix(charge.payload);
    // Reports the parser's own message, and narrows the type so that `parsed` is a decoded code
    // from here on.
    if (hasError(parsed)) throw new Error(parsed.message);
    expect(parsed).toMatchObject({
      pixKey: demoPixSettings.key,
      txid: charge.txid,
      transactionAmount: 10,
      merchantName: demoPixSettings.merchantName,
      merchantCity: demoPixSettings.merchantCity,
    });
    const expiresAt = Date.parse(charge.expiresAt);
    // The two bounds close in on a ten-minute lifetime without a tolerance. Counted from before
    // the request, at least 600,000 ms must remain; counted from now, at most 600,000 ms.
    expect(expiresAt - before).toBeGreaterThanOrEqual(10 * 60_000);
    expect(expiresAt - Date.now()).toBeLessThanOrEqual(10 * 60_000);
    // Ten minutes are 600 seconds, so this allows just under two seconds for the request itself.
    expect(charge.expiresIn).toBeGreaterThan(598);
    expect(await stateOf(charge.txid, fan.ID)).toBe('pending');
    // Nothing is credited before the money arrives.
    expect(pixContributionsOf(fan.ID)).toEqual([]);
  });

  // Each row overrides one field of an otherwise valid request, so the status can be traced to
  // that field. 1.005 reais would be 100.5 centavos, which cannot be stored as a whole number.
  it.each([
    ['no amount', { ContributionValue: 0 }, 400],
    ['a fraction of a centavo', { ContributionValue: 1.005 }, 400],
    ['an unknown gig', { GigID: 999_999 }, 404],
    // Nobody holds a session for a user who does not exist.
    ['an unknown user', { UserID: 999_999 }, 401],
  ])('refuses a charge with %s', async (_name, fields, status) => {
    const fan = await signUpUser(server);
    // Without this the request could be refused for distance, which would hide the refusal under
    // test.
    await standNear(fan.ID);
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/pix/charges',
      payload: { UserID: fan.ID, GigID: jazz.ID, ContributionValue: 5, ...fields },
    });
    expect(response.statusCode).toBe(status);
  });

  it("tells a charge's state to its own fan only", async () => {
    const { charge } = await fanWithCharge();
    const other = await signUpUser(server);
    expect((await get(`/api/pix/charges/${charge.txid}?userID=${other.ID}`)).statusCode).toBe(404);
  });
});

describe('the payment webhook', () => {
  it('credits a paid charge once to the attraction manager, whatever is repeated', async () => {
    const { fan, charge } = await fanWithCharge(10);
    // Read after the charge is made but before it is paid, so the difference further down is this
    // payment alone.
    const before = await summaryOf();
    const payment = { txid: charge.txid, amount: '10.00', endToEndId: 'E1234567890' };

    const first = await notify(payment);
    // The first payment has already been answered. These two are sent without waiting for each
    // other, so repeats that overlap must also find the existing contribution rather than add
    // another.
    const [again, together] = await Promise.all([notify(payment), notify(payment)]);

    expect(first.statusCode).toBe(200);
    expect(jsonOf(first).credited).toBe(true);
    for (const repeat of [again, together]) {
      // A repeat is a success, not an error: it gets 200, `credited: false` and the id of the
      // contribution made the first time.
      expect(repeat.statusCode).toBe(200);
      expect(jsonOf(repeat)).toMatchObject({
        credited: false,
        contributionId: jsonOf(first).contributionId,
      });
    }
    // Comparing the whole list proves there is a single row after three notifications. "10.00"
    // reais is stored as 1000 centavos.
    expect(pixContributionsOf(fan.ID)).toEqual([{ type: 2, value_cents: 1000, card_id: null }]);
    const after = await summaryOf();
    // The difference of two decimal sums can be off by a tiny fraction, hence `toBeCloseTo`
    // instead of `toBe`.
    expect(after.TotalContribution - before.TotalContribution).toBeCloseTo(10);
    expect(after.Details).toContainEqual(
      expect.objectContaining({ UserID: fan.ID, UserName: fan.Name, ContributionValue: 10 }),
    );
    expect(await stateOf(charge.txid, fan.ID)).toBe('paid');
  });

  it.each([
    ['a signature with another secret', (text: string) => signBody(text, 'outro-segredo'), 401],
    ['no signature', () => '', 401],
    ['the signature of another body', () => signBody('{}', demoPixSettings.webhookSecret), 401],
  ])('refuses %s and credits nothing', async (_name, sign, status) => {
    const { fan, charge } = await fanWithCharge(7);
    const body = { txid: charge.txid, amount: '7.00' };
    // `undefined` keeps the default secret, which is unused here because the third argument
    // supplies the signature. The row without a signature sends a header holding a single space.
    const response = await notify(body, undefined, sign(JSON.stringify(body)) || ' ');

    expect(response.statusCode).toBe(status);
    expect(pixContributionsOf(fan.ID)).toEqual([]);
    // The refusal must leave the charge as it was, not only skip the contribution.
    expect(await stateOf(charge.txid, fan.ID)).toBe('pending');
    expect(logLines.join('')).toContain('assinatura inválida');
  });

  it('refuses and logs a payment of another amount, and credits nothing', async () => {
    const { fan, charge } = await fanWithCharge(10);

    // The signature is valid here, so the 422 comes from comparing the amount with the charge: 100
    // centavos paid against 1000 asked.
    const response = await notify({ txid: charge.txid, amount: '1.00' });

    expect(response.statusCode).toBe(422);
    expect(jsonOf(response).Message).toBe('O valor pago não é o da cobrança.');
    expect(pixContributionsOf(fan.ID)).toEqual([]);
    expect(await stateOf(charge.txid, fan.ID)).toBe('pending');
    expect(logLines.join('')).toContain(`cobrança ${charge.txid} de 1000 centavos paga com 1.00`);
  });

  it('refuses and logs a payment of an unknown txid', async () => {
    const before = await summaryOf();

    const response = await notify({ txid: 'RBLDESCONHECIDA', amount: '10.00' });

    expect(response.statusCode).toBe(404);
    expect(logLines.join('')).toContain('cobrança RBLDESCONHECIDA desconhecida');
    // An exact comparison works because nothing was added between the two sums.
    expect((await summaryOf()).TotalContribution).toBe(before.TotalContribution);
  });

  it('credits a payment that arrives after the charge expired: the money did arrive', async () => {
    const { fan, charge } = await fanWithCharge(4);
    // Moves the expiry one second into the past instead of waiting ten minutes. The column holds
    // milliseconds since the epoch, like `Date.now()`.
    db.prepare('UPDATE pix_charges SET expires_at = ? WHERE txid = ?').run(
      Date.now() - 1000,
      charge.txid,
    );
    // Only the expiry was changed in the row, so "expired" follows from the time. The payment
    // below must still turn it into "paid".
    expect(await stateOf(charge.txid, fan.ID)).toBe('expired');

    const response = await notify({ txid: charge.txid, amount: '4.00' });

    expect(response.statusCode).toBe(200);
    expect(pixContributionsOf(fan.ID)).toEqual([{ type: 2, value_cents: 400, card_id: null }]);
    expect(await stateOf(charge.txid, fan.ID)).toBe('paid');
  });
});

describe('the stand-in payment page', () => {
  it('lists an open charge and pays it through the signed webhook', async () => {
    const { fan, charge } = await fanWithCharge(10);

    const page = await get('/pix-standin/');
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(charge.txid);
    expect(page.body).toContain('R$ 10,00');

    // Only the txid is sent; the amount and the signature are left to the server.
    const paid = await server.app.inject({
      method: 'POST',
      url: '/pix-standin/pay',
      payload: { txid: charge.txid },
    });
    expect(paid.statusCode).toBe(200);
    expect(await stateOf(charge.txid, fan.ID)).toBe('paid');
    // A paid charge must leave the list, which holds open ones.
    expect((await get('/pix-standin/')).body).not.toContain(charge.txid);
  });
});

describe('a server whose settings leave the demo', () => {
  const aCharge = { UserID: 1, GigID: 1, ContributionValue: 10 };

  it('without the demo and without a secret offers no Pix and has no webhook', async () => {
    // A database named by its path: the second server finds the first one's again.
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'rumbelo-pix-'));
    // The first server fills the database file, then only its app is stopped, so that the file can
    // be edited before another server starts on it.
    const first = await startTestServer({ databasePath: path.join(folder, 'rumbelo.sqlite') });
    await first.app.close();
    const other = first.openDb();
    // Renaming this one account is the only change made to the data, and it is enough for the
    // second server to treat the database as one without the demo.
    other
      .prepare("UPDATE users SET email = 'outra@exemplo.com.br' WHERE email = ?")
      .run('artista@rumbelo.com.br');
    other.close();
    const second = await startTestServer({ databasePath: first.databasePath });
    try {
      const answer = (method: 'GET' | 'POST', url: string, payload?: object) =>
        second.app.inject({ method, url, payload });
      // `jazz.ID` was read from the shared server, so this relies on the gig having the same ID in
      // this separate database.
      const [record] = jsonOf<any[]>(await answer('GET', `/api/Gig/getGig?ID=${jazz.ID}&userId=0`));
      expect(record).not.toHaveProperty('PixOffered');
      expect((await answer('POST', '/api/pix/charges', aCharge)).statusCode).toBe(404);
      expect(
        (await answer('POST', '/api/pix/webhook', { txid: 'A', amount: '1.00' })).statusCode,
      ).toBe(404);
      // Any other GET falls back to the web app's page: the stand-in's is not there.
      expect((await answer('GET', '/pix-standin/')).body).not.toContain('Pagamento Pix');
    } finally {
      // The second server closes before the first, and the folder goes last because both used the
      // database file inside it.
      await second.close();
      await first.close();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });

  it("with a provider's secret signs with it alone, and serves no stand-in page", async () => {
    // The variable only has to exist while the server starts. It is removed straight afterwards so
    // that later tests in this process do not see it, and the requests below show that the server
    // kept the secret.
    process.env.PIX_WEBHOOK_SECRET = 'segredo-do-provedor';
    const provider = await startTestServer();
    delete process.env.PIX_WEBHOOK_SECRET;
    try {
      const body = JSON.stringify({ txid: 'RBLDESCONHECIDA', amount: '1.00' });
      const send = (secret: string) =>
        provider.app.inject({
          method: 'POST',
          url: '/api/pix/webhook',
          headers: {
            'content-type': 'application/json',
            'x-pix-signature': signBody(body, secret),
          },
          payload: body,
        });
      // Past the signature, the unknown txid answers.
      expect((await send('segredo-do-provedor')).statusCode).toBe(404);
      // The same body signed with the demo secret stops at 401, before the txid is looked up.
      expect((await send(demoPixSettings.webhookSecret)).statusCode).toBe(401);
      const page = await provider.app.inject({ method: 'GET', url: '/pix-standin/' });
      expect(page.body).not.toContain('Pagamento Pix');
      const pay = { txid: 'RBLDESCONHECIDA' };
      const paid = await provider.app.inject({
        method: 'POST',
        url: '/pix-standin/pay',
        payload: pay,
      });
      expect(paid.statusCode).toBe(404);
    } finally {
      await provider.close();
    }
  });
});

describe('pixSettingsFrom', () => {
  it.each([
    ['the demo without settings', {}, true, demoPixSettings.webhookSecret, true],
    ['the demo with a real secret', { PIX_WEBHOOK_SECRET: 's3gr3d0' }, true, 's3gr3d0', false],
    ['a database without the demo', {}, false, null, false],
    ['no demo, a real secret', { PIX_WEBHOOK_SECRET: 's3gr3d0' }, false, 's3gr3d0', false],
    ['a blank secret', { PIX_WEBHOOK_SECRET: '  ' }, false, null, false],
  ])('%s', (_name, env, hasDemo, secret, isStandinOn) => {
    expect(pixSettingsFrom(env, hasDemo)).toMatchObject({ webhookSecret: secret, isStandinOn });
  });

  it('takes the key, the names and the lifetime from the environment', () => {
    expect(
      pixSettingsFrom(
        {
          PIX_KEY: 'pix@rumbelo.example',
          PIX_MERCHANT_NAME: 'Rumbelo Ltda',
          PIX_MERCHANT_CITY: 'Recife',
          PIX_CHARGE_MINUTES: '5',
        },
        true,
      ),
    ).toMatchObject({
      key: 'pix@rumbelo.example',
      merchantName: 'Rumbelo Ltda',
      merchantCity: 'Recife',
      chargeLifetimeMs: 5 * 60_000,
    });
  });

  // 78 characters is one too many for a Pix key. It shares a field of at most 99 with the 14
  // characters of "br.gov.bcb.pix" and two 4-character headers: 4 + 14 + 4 + 78 = 100. Checking
  // this in the settings makes it fail at start instead of at the first charge.
  it.each([
    { PIX_CHARGE_MINUTES: '0' },
    { PIX_CHARGE_MINUTES: 'dez' },
    { PIX_KEY: 'k'.repeat(78) },
  ])('refuses to start with %j', (env) => {
    expect(() => pixSettingsFrom(env, true)).toThrow();
  });
});
