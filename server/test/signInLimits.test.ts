/*
 * Drives the login route with injected requests and checks how wrong passwords are limited per
 * e-mail, per pair of e-mail and address, and per address. Each test starts a server whose `pause`
 * is replaced: it records the wait asked for in `pauses` and resolves at once, or parks its
 * resolver in `held` while that is an array. Waits can so be counted and compared without time
 * passing. The last block runs two servers on one database and checks that they add up the same
 * failures.
 */
import { defaultSignInLimits } from '../src/account/signInLimits';
import { buildServer } from '../src/app';
import { jsonOf, signUpUser, startTestServer, type TestServer } from './testServer';

let server: TestServer;
/** The waits the server asked for, in order. */
let pauses: number[];
/** While set, a wait lasts until the test lets it go. */
let held: (() => void)[] | null;

// The `pause` closure reads both variables at each call, not once at start, so a test can set
// `held` halfway and change only the waits asked for after that.
beforeEach(async () => {
  pauses = [];
  held = null;
  server = await startTestServer({
    pause: (ms) => {
      pauses.push(ms);
      return held ? new Promise((resolve) => held!.push(resolve)) : Promise.resolve();
    },
  });
});

afterEach(() => server.close());

/**
 * Tests that leave out the address all come from 203.0.113.7. The cases about one shared address
 * rely on that, and the others pass addresses of their own.
 */
const logIn = (email: string, password: string, remoteAddress = '203.0.113.7') =>
  server.app.inject({
    method: 'GET',
    url: `/api/Login?email=${encodeURIComponent(email)}&senha=${encodeURIComponent(password)}`,
    remoteAddress,
  });

const tooMany = {
  Message: 'Muitas tentativas de entrar. Aguarde alguns minutos e tente novamente.',
};

/**
 * The loops below take their lengths from the server's defaults, so a changed limit moves the
 * tests along with it.
 */
const { failuresPerEmail, failuresPerPair, failuresPerAddress } = defaultSignInLimits;

/** Wrong passwords for the e-mail, each from an address of its own. */
async function strangersGuess(email: string, count: number, first = 0) {
  // The last part of the address is `i`, so within one call no pair and no address gets more than
  // one failure and only the e-mail's count grows. `first + count` must stay within 256 for the
  // addresses to be valid.
  for (let i = first; i < first + count; i++) {
    expect((await logIn(email, `errada${i}`, `198.51.100.${i}`)).statusCode).toBe(401);
  }
}

describe('sign-in tries', () => {
  it('never refuse the owner at an address they signed in from, whatever strangers guessed', async () => {
    const user = await signUpUser(server);
    expect((await logIn(user.Email, 'segredo1', '192.0.2.10')).statusCode).toBe(200);

    await strangersGuess(user.Email, failuresPerEmail + 5);
    // The e-mail goes in upper case, so both the account and its known address must be found
    // whatever the letter case.
    const owner = await logIn(user.Email.toUpperCase(), 'segredo1', '192.0.2.10');

    expect(owner.statusCode).toBe(200);
  });

  it('past the cap, slow every guess in turn, and still let the right password in from a clean address', async () => {
    const user = await signUpUser(server);
    await strangersGuess(user.Email, failuresPerEmail);
    // Exactly `failuresPerEmail` failures have been answered without a wait; the next try is the
    // first to be slowed.
    expect(pauses).toEqual([]);

    const right = await logIn(user.Email, 'segredo1', '192.0.2.20');
    expect(right.statusCode).toBe(200);
    expect((await logIn(user.Email, 'errada', '192.0.2.21')).statusCode).toBe(401);
    expect((await logIn(user.Email, 'errada', '192.0.2.22')).statusCode).toBe(401);

    // Every try past the cap waits, and each wrong guess makes the next wait longer.
    expect(pauses).toHaveLength(3);
    expect(pauses[0]).toBeGreaterThan(0);
    expect(pauses[2]).toBeGreaterThan(pauses[1]);
    // An address that already guessed wrong for this e-mail waits no more: it is refused.
    const again = await logIn(user.Email, 'segredo1', '192.0.2.21');
    expect([again.statusCode, jsonOf(again)]).toEqual([429, tooMany]);
    // Another account is not affected.
    const other = await signUpUser(server);
    expect((await logIn(other.Email, 'segredo1', '192.0.2.21')).statusCode).toBe(200);
  });

  it('past the cap, check guesses one at a time and refuse those that find a full line', async () => {
    const user = await signUpUser(server);
    await strangersGuess(user.Email, failuresPerEmail);
    // From here each wait hangs until the test calls its resolver.
    held = [];

    const answered: number[] = [];
    // One request more than the line takes, so exactly one must be refused. Each has an address of
    // its own, which keeps the limit per pair out of it, and statuses are noted as they arrive
    // because the loop below must see the 429 while the rest still hang.
    const line = Array.from({ length: defaultSignInLimits.maxWaiting + 1 }, (_, i) =>
      logIn(user.Email, `palpite${i}`, `192.0.2.${30 + i}`).then((answer) => {
        answered.push(answer.statusCode);
        return answer;
      }),
    );
    // The store answers through I/O on some databases: wait for the line to form.
    while (pauses.length === 0 || !answered.includes(429)) {
      // `setImmediate` gives the event loop a full turn. Awaiting a resolved promise instead would
      // keep it in microtasks, and I/O would never get to run.
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Only the first in line waits on its pause; the others wait for it.
    expect(pauses).toHaveLength(1);
    // Lets one wait go per turn. `held` can be empty while the next guess is still on its way to
    // its pause, so the loop also runs until `maxWaiting` waits were asked for; the refused
    // request asks for none.
    while (held.length > 0 || pauses.length < defaultSignInLimits.maxWaiting) {
      held.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    }

    // `sort()` compares as text, which puts 401 before 429 since both have three digits.
    const statuses = (await Promise.all(line)).map((answer) => answer.statusCode).sort();
    expect(statuses).toEqual([
      ...Array.from({ length: defaultSignInLimits.maxWaiting }, () => 401),
      429,
    ]);
  });

  it('refuse an address that sent too many wrong passwords for one e-mail, the right one too', async () => {
    const user = await signUpUser(server);
    for (let i = 0; i < failuresPerPair; i++) {
      expect((await logIn(user.Email, `errada${i}`, '198.51.100.99')).statusCode).toBe(401);
    }
    const blocked = await logIn(user.Email, 'segredo1', '198.51.100.99');
    expect([blocked.statusCode, jsonOf(blocked)]).toEqual([429, tooMany]);
  });

  it("slow the owner's own typos at their address, never shut it", async () => {
    const user = await signUpUser(server);
    expect((await logIn(user.Email, 'segredo1')).statusCode).toBe(200);
    // Three tries past the cap that shuts other addresses. The sign-in above makes the difference:
    // these still get 401, with waits, and not 429.
    for (let i = 0; i < failuresPerPair + 3; i++) {
      expect((await logIn(user.Email, `errada${i}`)).statusCode).toBe(401);
    }
    expect((await logIn(user.Email, 'segredo1')).statusCode).toBe(200);
    expect(pauses.length).toBeGreaterThan(0);
  });

  it('never lock out an owner who signs in often with the right password', async () => {
    const user = await signUpUser(server);

    // More sign-ins than the e-mail's cap, each from a new address. If a right password counted as
    // a try, the last ones would have to wait.
    for (let i = 0; i < failuresPerEmail + 5; i++) {
      expect((await logIn(user.Email, 'segredo1', `198.51.100.${i}`)).statusCode).toBe(200);
    }
    expect(pauses).toEqual([]);
  });

  it('stop one address guessing many e-mails, but not those who signed in from it before', async () => {
    const neighbour = await signUpUser(server);
    expect((await logIn(neighbour.Email, 'segredo1')).statusCode).toBe(200);
    // Each e-mail is used once, so only the address's count climbs. Sent together, all of them
    // still get 401, the same answer as a wrong password.
    const tries = Array.from({ length: failuresPerAddress }, (_, i) =>
      logIn(`ninguem${i}@exemplo.com.br`, 'qualquer'),
    );
    expect(new Set((await Promise.all(tries)).map((response) => response.statusCode))).toEqual(
      new Set([401]),
    );

    const newcomer = await signUpUser(server);
    const blocked = await logIn(newcomer.Email, 'segredo1');
    expect([blocked.statusCode, jsonOf(blocked)]).toEqual([429, tooMany]);
    expect((await logIn(neighbour.Email, 'segredo1')).statusCode).toBe(200);
    // The same account gets in from another address, so the refusal above belonged to the address.
    expect((await logIn(newcomer.Email, 'segredo1', '192.0.2.1')).statusCode).toBe(200);
  }, 30_000);
});

describe('sign-in tries on a server of several processes', () => {
  it('count the guesses sent to every process of the same database', async () => {
    // A second server on the same file stands for another worker process.
    const other = await buildServer({
      databasePath: server.databasePath,
      databaseUrl: server.databaseUrl,
      assetsDir: server.assetsDir,
      pause: () => Promise.resolve(),
    });
    try {
      const user = await signUpUser(server);
      const address = '203.0.113.99';
      for (let i = 0; i < failuresPerPair; i++) {
        // Even tries go to one server, odd ones to the other. With a cap of 10 each would see only
        // 5, so the 429 below needs a count that both share.
        const app = i % 2 === 0 ? server.app : other;
        const guess = await app.inject({
          method: 'GET',
          url: `/api/Login?email=${encodeURIComponent(user.Email)}&senha=errada${i}`,
          remoteAddress: address,
        });
        expect(guess.statusCode).toBe(401);
      }
      const refused = await other.inject({
        method: 'GET',
        url: `/api/Login?email=${encodeURIComponent(user.Email)}&senha=segredo1`,
        remoteAddress: address,
      });
      expect(refused.statusCode).toBe(429);
      expect(jsonOf(refused)).toEqual(tooMany);
    } finally {
      // `afterEach` closes only `server`, so this one is closed here even when an expectation
      // fails.
      await other.close();
    }
  });
});
