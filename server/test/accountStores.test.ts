// The account's stores as two server processes share them: every limit and every one-time
// token holds across connections, whichever store the server runs on.
import { createPasswordResetStore } from '../src/account/passwordResetStore';
import { createResetMailStore } from '../src/account/resetMailStore';
import type { FastifyRequest } from 'fastify';

import { createSessionStore } from '../src/account/sessions';
import {
  createSignInGuard,
  createSignInLimitStore,
  defaultSignInLimits,
} from '../src/account/signInLimits';
import { createAccountStore } from '../src/account/store';
import { isPgUniqueViolation } from '../src/db/postgres';
import { createIdempotencyStore } from '../src/http/idempotency';
import { createSpotifyStore } from '../src/spotify/store';
import { twoProcesses, type TwoProcesses } from './twoProcesses';

/**
 * One pair of connections serves all the tests and nothing here empties the tables between them,
 * so rows pile up. `userId` changes before each test; what a test counts must hang on it or on a
 * literal that no other test uses.
 */
let processes: TwoProcesses;
let userId: number;

beforeAll(async () => {
  processes = await twoProcesses();
});

afterAll(() => processes.close());

/**
 * Goes up before each test and is never set back, so each user gets a fresh e-mail; a second user
 * with a stored e-mail would be refused.
 */
let emails = 0;
beforeEach(async () => {
  emails += 1;
  userId = await createAccountStore(processes.one).insertUser({
    email: `pessoa${emails}@exemplo.com.br`,
    name: 'Pessoa',
    photo: '',
    passwordHash: 'hash',
    facebookId: null,
    created: '2027-01-01T00:00:00.000Z',
  });
});

/** Each call on the next connection in turn, all started at once. */
function atOnce<T>(times: number, call: (connection: TwoProcesses['one']) => Promise<T>) {
  // `allSettled` keeps the other results when a call is refused, where `all` would reject on the
  // first. Even indexes go to `one` and odd ones to `two`: with 4 calls, 0 and 2 against 1 and 3.
  return Promise.allSettled(
    Array.from({ length: times }, (_, i) => call(i % 2 === 0 ? processes.one : processes.two)),
  );
}

/**
 * Drops rejections and keeps the values in call order. Tests that add `filter(Boolean)` therefore
 * count winners only: a call that lost by throwing and one that lost by a falsy answer look the
 * same.
 */
const fulfilled = <T>(results: PromiseSettledResult<T>[]) =>
  results.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));

describe('the account store', () => {
  it('keeps a user with their genres in their order, and reads them from the other connection', async () => {
    const accounts = createAccountStore(processes.one);
    // The awaits run left to right, so Rock is stored before Samba. The user then names Samba
    // first, so an answer in insertion order would fail the check below.
    const [rock, samba] = [await accounts.insertGenre('Rock'), await accounts.insertGenre('Samba')];
    const id = await accounts.insertUser(
      {
        email: ' Nova@Exemplo.com.br ',
        name: 'Nova',
        photo: '',
        passwordHash: null,
        facebookId: null,
        created: '2027-01-01T00:00:00.000Z',
        isStageManager: true,
      },
      [samba, rock],
    );

    const other = createAccountStore(processes.two);
    // Saved with blanks around it and capitals, the e-mail is found and returned trimmed and in
    // lower case. The flags come back as 0 or 1, and the one left out of the insert reads as 0.
    expect(await other.findUserByEmail('nova@exemplo.com.br')).toMatchObject({
      id,
      email: 'nova@exemplo.com.br',
      is_artist_manager: 0,
      is_stage_manager: 1,
    });
    expect((await other.listUserGenres(id)).map((genre) => genre.MusicGenderID)).toEqual([
      samba,
      rock,
    ]);
    // This list may hold further genres in another order, so only the two chosen ones are looked
    // for, each with its check mark.
    expect(await other.listGenresForUser(id)).toEqual(
      expect.arrayContaining([
        { ID: rock, Name: 'Rock', check: true },
        { ID: samba, Name: 'Samba', check: true },
      ]),
    );
    expect(await other.unknownGenreIds([rock, 987_654, samba])).toEqual([987_654]);
  });

  it('stores one user when two sign up with one e-mail at once', async () => {
    const results = await atOnce(2, (connection) =>
      createAccountStore(connection).insertUser({
        email: 'mesmo@exemplo.com.br',
        name: 'Mesmo',
        photo: '',
        passwordHash: 'hash',
        facebookId: null,
        created: '2027-01-01T00:00:00.000Z',
      }),
    );

    expect(fulfilled(results)).toHaveLength(1);
    // Either call may win the race, so the loser is searched for rather than taken from a fixed
    // index.
    const refused = results.find((result) => result.status === 'rejected');
    // `find` does not narrow the type to a rejected result, so the status is tested again before
    // `reason` is read.
    const error: unknown = refused?.status === 'rejected' ? refused.reason : null;
    // The two databases report a broken unique constraint in different ways. Accepting only these
    // two forms keeps an unrelated failure, such as a lost connection, from passing as the
    // expected refusal.
    expect(
      isPgUniqueViolation(error) ||
        (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE',
    ).toBe(true);
  });
});

describe('one-time tokens and keys', () => {
  it('let an idempotency key be claimed by one request only', async () => {
    // All six requests carry the same user, key and hash, three on each connection, so nothing but
    // the store's own claim can tell them apart.
    const claims = await atOnce(6, (connection) =>
      createIdempotencyStore(connection, Date.now).claim({ userId, key: 'chave-123' }, 'hash'),
    );
    expect(fulfilled(claims).filter(Boolean)).toHaveLength(1);
  });

  it('use a reset link once, setting the password and ending the sessions', async () => {
    // The session is opened on `two` and looked up on `one` at the end, so a session remembered by
    // one connection alone would not satisfy the test.
    const token = await createSessionStore(processes.two).open(userId, 'teste');
    const now = new Date().toISOString();
    await createPasswordResetStore(processes.one).replaceLink(
      'link',
      userId,
      new Date(Date.now() + 60_000).toISOString(),
      now,
    );

    const resets = await atOnce(4, (connection) =>
      createPasswordResetStore(connection).resetWith('link', 'nova', now),
    );

    expect(fulfilled(resets).filter(Boolean)).toHaveLength(1);
    // The store keeps the second argument of `resetWith` as it is, so its callers must pass a
    // finished hash, not the typed password.
    expect((await createAccountStore(processes.two).findUserById(userId))?.password_hash).toBe(
      'nova',
    );
    expect(await createSessionStore(processes.one).find(token)).toBeUndefined();
  });

  it('keep only the newest reset link when several are asked at once', async () => {
    const expires = new Date(Date.now() + 60_000).toISOString();
    const now = new Date().toISOString();
    const links = ['um', 'dois', 'tres', 'quatro'];
    // Unlike `atOnce`, `Promise.all` fails the test if a call rejects: replacing a link has to
    // succeed for all four requests, even while they compete.
    await Promise.all(
      links.map((link, i) =>
        createPasswordResetStore(i % 2 === 0 ? processes.one : processes.two).replaceLink(
          link,
          userId,
          expires,
          now,
        ),
      ),
    );

    const resets = createPasswordResetStore(processes.one);
    const usable: string[] = [];
    // Which link was stored last depends on the race, so each is tried in turn and only the number
    // that worked is checked. Trying a replaced link must not use up the valid one.
    for (const link of links) {
      if (await resets.resetWith(link, 'nova', now)) usable.push(link);
    }
    expect(usable).toHaveLength(1);
  });

  it('link Spotify with a code once', async () => {
    const now = new Date().toISOString();
    await createSpotifyStore(processes.one).saveCode(
      'codigo',
      new Date(Date.now() + 60_000).toISOString(),
      now,
    );
    const links = await atOnce(4, (connection) =>
      createSpotifyStore(connection).linkWithCode(userId, 'codigo', now),
    );
    expect(fulfilled(links).filter(Boolean)).toHaveLength(1);
  });
});

describe('the limits', () => {
  it('send no more reset e-mails than the limit when many are asked at once', async () => {
    const now = Date.now();
    // Eight bookings share one user and one address. The address limit of 10 is out of reach, so
    // the 3 that succeed are decided by `perUser` alone.
    const booked = await atOnce(8, (connection) =>
      createResetMailStore(connection).bookMail(
        { userId, address: '203.0.113.5', now },
        { since: now - 60_000, perUser: 3, perAddress: 10 },
      ),
    );
    expect(fulfilled(booked).filter(Boolean)).toHaveLength(3);
  });

  it('count wrong passwords from both connections in one window', async () => {
    // Both stores read this variable through their clock function, so raising it moves time for
    // the two connections together.
    let clock = 5_000_000;
    const [one, two] = [processes.one, processes.two].map((connection) =>
      createSignInLimitStore(connection, 10_000, () => clock),
    );
    const key = `email:${userId}`;
    const counts = await Promise.all(
      Array.from({ length: 10 }, (_, i) => (i % 2 === 0 ? one : two).addFailure(key)),
    );
    // Each call answers the count after its own failure. Two calls that read the same old count
    // would give a duplicate and leave a gap in 1 to 10. The comparator is needed because the
    // default sort puts 10 before 2.
    expect(counts.sort((a, b) => a - b)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    expect(await two.failureCounts([key, 'email:ninguem'])).toEqual([10, 0]);

    // Moves the clock by exactly the window's 10,000, which already counts as over: the old
    // failures read as 0 and the next one starts again at 1.
    clock += 10_000;
    expect(await one.failureCounts([key])).toEqual([0]);
    expect(await two.addFailure(key)).toBe(1);
  });

  it('line up the turns that two connections book for one e-mail', async () => {
    let clock = 9_000_000;
    const [one, two] = [processes.one, processes.two].map((connection) =>
      createSignInLimitStore(connection, 10_000, () => clock),
    );
    const line = `turn:email:${userId}`;
    // The answer is the wait until the booked turn ends. From 9,000,000 the first turn ends 1000
    // later and the second 3000 later. After 500 have passed, 2500 are left, and a turn of 4000
    // makes 6500.
    expect(await one.takeTurn(line, 1000)).toBe(1000);
    expect(await two.takeTurn(line, 2000)).toBe(3000);
    clock += 500;
    expect(await one.takeTurn(line, 4000)).toBe(6500);
    // Once every booked turn is over, the next waits only its own time.
    clock += 10_000;
    expect(await two.takeTurn(line, 1000)).toBe(1000);
  });

  it('hold guesses past the cap sent to two processes one after the other', async () => {
    // With a cap of 1, the single failure recorded below is enough to make each later guess for
    // this e-mail wait, starting at 1000.
    const limits = { ...defaultSignInLimits, failuresPerEmail: 1, firstDelayMs: 1000 };
    const clock = () => 20_000_000;
    const waits: Record<'one' | 'two', number[]> = { one: [], two: [] };
    let letGo: () => void = () => undefined;
    const [one, two] = (['one', 'two'] as const).map((name) =>
      createSignInGuard(processes[name], {
        limits,
        now: clock,
        // Records the wait instead of sleeping. A pause on `one` stays open until `letGo` is
        // called, while a pause on `two` ends at once, so the test decides which guess is still
        // waiting.
        pause: (ms) => {
          waits[name].push(ms);
          return name === 'one' ? new Promise((resolve) => (letGo = resolve)) : Promise.resolve();
        },
      }),
    );
    const email = `alvo${userId}@exemplo.com.br`;
    const guess = (ip: string) => ({ ip, query: { email } }) as unknown as FastifyRequest;
    await one.failed(guess('198.51.100.1'));

    // Not awaited here: its pause ends only with `letGo`, so waiting for it now would hang the
    // test.
    const first = one.admit(guess('198.51.100.2'));
    // Waits until the first guess has booked its turn and reached its pause. Without this the
    // second guess could book first, and the two waits would change places.
    while (waits.one.length === 0) await new Promise((resolve) => setImmediate(resolve));
    await two.admit(guess('198.51.100.3'));
    letGo();
    await first;

    // The second process's guess waits for the first one's turn, then its own.
    expect(waits).toEqual({ one: [1000], two: [2000] });
  });

  it('know the addresses a user signed in from, on either connection', async () => {
    const [one, two] = [processes.one, processes.two].map((connection) =>
      createSignInLimitStore(connection, 10_000, Date.now),
    );
    // Addresses are remembered by user id but asked for by e-mail, so the test needs the e-mail of
    // the same user.
    const email = (await createAccountStore(processes.one).findUserById(userId))?.email ?? '';
    expect(await two.isKnownAddress(email, '192.0.2.1')).toBe(false);
    await one.rememberAddress(userId, '192.0.2.1');
    // Remembering a known address again, from the other connection, must be accepted and not fail
    // as a duplicate.
    await two.rememberAddress(userId, '192.0.2.1');
    expect(await two.isKnownAddress(email, '192.0.2.1')).toBe(true);
    expect(await two.isKnownAddress(email, '192.0.2.2')).toBe(false);
  });
});
