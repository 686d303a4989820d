/*
 * Tests the two limits on signing in: failures counted per e-mail and tries counted per network
 * address. Each test varies one of the two and holds the other back, so that only the intended
 * limit can answer. A fresh server for each test keeps the counts apart.
 */
import { defaultSignInLimits } from '../src/account/signInLimits';
import { jsonOf, signUpUser, startTestServer, type TestServer } from './testServer';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(() => server.close());

const logIn = (email: string, password: string, remoteAddress = '203.0.113.7') =>
  server.app.inject({
    method: 'GET',
    url: `/api/Login?email=${encodeURIComponent(email)}&senha=${encodeURIComponent(password)}`,
    remoteAddress,
  });

const tooMany = {
  Message: 'Muitas tentativas de entrar. Aguarde alguns minutos e tente novamente.',
};

describe('sign-in tries', () => {
  it('stop a run of wrong passwords on one e-mail, even from many addresses', async () => {
    const user = await signUpUser(server);
    const { failuresPerEmail } = defaultSignInLimits;

    for (let i = 0; i < failuresPerEmail; i++) {
      // A new address for each try keeps the per-address limit out of play.
      expect((await logIn(user.Email, `errada${i}`, `198.51.100.${i}`)).statusCode).toBe(401);
    }
    // Even the right password gets 429 now, and the upper-case spelling counts as the same e-mail.
    const right = await logIn(user.Email.toUpperCase(), 'segredo1', '192.0.2.99');

    expect([right.statusCode, jsonOf(right)]).toEqual([429, tooMany]);
    // Another account is not affected.
    const other = await signUpUser(server);
    expect((await logIn(other.Email, 'segredo1')).statusCode).toBe(200);
  });

  it('never lock out an owner who signs in often with the right password', async () => {
    const user = await signUpUser(server);

    for (let i = 0; i < defaultSignInLimits.failuresPerEmail + 5; i++) {
      // Five more sign-ins than the failure limit allows: successes must not count towards it.
      expect((await logIn(user.Email, 'segredo1', `198.51.100.${i}`)).statusCode).toBe(200);
    }
  });

  it('stop one address trying many e-mails, and only that address', async () => {
    // Each try names a different e-mail, so no single one reaches its own limit. Exactly
    // triesPerAddress requests are still answered 401; the next one is blocked.
    const tries = Array.from({ length: defaultSignInLimits.triesPerAddress }, (_, i) =>
      logIn(`ninguem${i}@exemplo.com.br`, 'qualquer'),
    );
    expect(new Set((await Promise.all(tries)).map((response) => response.statusCode))).toEqual(
      new Set([401]),
    );
    const user = await signUpUser(server);
    const blocked = await logIn(user.Email, 'segredo1');

    expect([blocked.statusCode, jsonOf(blocked)]).toEqual([429, tooMany]);
    expect((await logIn(user.Email, 'segredo1', '192.0.2.1')).statusCode).toBe(200);
  }, 30_000);
});
