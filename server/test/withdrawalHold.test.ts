/*
 * Runs withdrawals and bank-account forms through the server with injected requests and checks
 * where the money stands between the two calls. The tests work on managers they create with 12.5
 * received, post a withdrawal, then post an account that is accepted, refused or late, or post
 * none. The result is read back as a pair of balance and total withdrawn. Expiry is tested by
 * fixing Date.now beyond the pending lifetime, not by waiting.
 */
import { pendingWithdrawalLifetime } from '../src/contributions/rules';
import type { Db } from '../src/db/database';
import { insertFixtureGig } from './gigsFixtures';
import { jsonOf, signUpUser, useTestServer } from './testServer';

let db: Db;

const server = useTestServer();

beforeAll(async () => {
  // Filled before the first test; managerWithBalance writes its rows through this handle, past the
  // HTTP routes.
  db = server.db;
});

/** A new attraction manager with R$ 12,50 received. */
async function managerWithBalance(): Promise<number> {
  const user = await signUpUser(server);
  const attractionId = Number(
    db
      .prepare(
        `INSERT INTO attractions (name, search_name, user_id, created)
         VALUES ('Banda do saque', 'banda do saque', ?, '') RETURNING id`,
      )
      .run(user.ID).lastInsertRowid,
  );
  const { gigId } = insertFixtureGig(db, {
    name: 'Show do saque',
    latitude: '-23.5',
    longitude: '-46.6',
    artistId: attractionId,
  });
  // The row names no manager: the money reaches user.ID through artist_id, whose attraction
  // carries that user. Amounts are stored in cents, so 1250 comes back from the API as 12.5.
  db.prepare(
    `INSERT INTO contributions (user_id, gig_id, artist_id, value_cents, type, created)
     VALUES (1, ?, ?, 1250, 2, '2025-03-09T21:30:00.000Z')`,
  ).run(gigId, attractionId);
  return user.ID;
}

/**
 * Asks for the full 12.5, so one successful call takes the balance to 0.
 */
const withdraw = (userId: number) =>
  server.app.inject({
    method: 'POST',
    url: '/api/contribution/withdrawal/',
    payload: { UserID: userId, Value: 12.5, Status: 1 },
  });

/**
 * The defaults form an account the server accepts. The overrides are spread last, so a case can
 * break one field and leave the others valid.
 */
const sendBank = (userId: number, fields: Record<string, unknown> = {}) =>
  server.app.inject({
    method: 'POST',
    url: '/api/users/userbank/',
    payload: {
      UserID: userId,
      BankID: '1',
      BankAgency: '01230',
      Account: '00001234-5',
      DocumentIdentification: '52998224725',
      AccountType: 'CC',
      NameIdentification: 'Ana Fã',
      ...fields,
    },
  });

/**
 * Gives [balance, total withdrawn]: [12.5, 0] with nothing withdrawn, [0, 12.5] while a withdrawal
 * is held or accepted.
 */
async function balanceOf(userId: number) {
  const summary = jsonOf<{ Balance: number; TotalWithDrawall: number }>(
    await server.app.inject({ method: 'GET', url: `/api/contribution/responsavel/${userId}` }),
  );
  return [summary.Balance, summary.TotalWithDrawall];
}

describe('a withdrawal waits for its bank account', () => {
  // The CPF differs from the default only in its last digit, 6 for 5. "Infinity" matters because
  // Number() turns it into a number and not NaN, so a plain numeric check would let it through.
  it.each([
    ['a CPF with wrong check digits', { DocumentIdentification: '52998224726' }, 'CPF inválido.'],
    ['an agency with a hyphen', { BankAgency: '12-3' }, 'Número da agência inválido.'],
    ['an account given as "Infinity"', { Account: 'Infinity' }, 'Número da conta inválido.'],
  ])('gives the money back when the account has %s', async (_case, fields, message) => {
    const userId = await managerWithBalance();

    expect((await withdraw(userId)).statusCode).toBe(200);
    const refused = await sendBank(userId, fields);

    expect([refused.statusCode, jsonOf(refused)]).toEqual([400, { Message: message }]);
    // The refusal undoes the hold itself, with no time passing: the pair returns from [0, 12.5] to
    // [12.5, 0].
    expect(await balanceOf(userId)).toEqual([12.5, 0]);
    // The user corrects the form and sends both again.
    expect((await withdraw(userId)).statusCode).toBe(200);
    expect((await sendBank(userId)).statusCode).toBe(200);
    expect(await balanceOf(userId)).toEqual([0, 12.5]);
  });

  it('keeps an accepted withdrawal, and gives back one whose account never came', async () => {
    const accepted = await managerWithBalance();
    const abandoned = await managerWithBalance();
    await withdraw(accepted);
    await sendBank(accepted);
    await withdraw(abandoned);
    expect(await balanceOf(abandoned)).toEqual([0, 12.5]);

    const later = Date.now() + pendingWithdrawalLifetime + 1000;
    // Injected requests run in this process, so the server sees the fixed time too, one second
    // past the lifetime.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
    try {
      expect(await balanceOf(accepted)).toEqual([0, 12.5]);
      expect(await balanceOf(abandoned)).toEqual([12.5, 0]);
      // A late account no longer revives the cancelled withdrawal.
      expect((await sendBank(abandoned)).statusCode).toBe(200);
      expect(await balanceOf(abandoned)).toEqual([12.5, 0]);
    } finally {
      // In finally, so that a failed expectation does not leave the clock fixed for the next test.
      clock.mockRestore();
    }
  });

  it('gives the money back when the account comes late, even with no balance read between', async () => {
    const userId = await managerWithBalance();
    await withdraw(userId);

    const clock = jest
      .spyOn(Date, 'now')
      .mockReturnValue(Date.now() + pendingWithdrawalLifetime + 1000);
    try {
      // The account itself is still accepted with 200; what has lapsed is the withdrawal.
      expect((await sendBank(userId)).statusCode).toBe(200);
      expect(await balanceOf(userId)).toEqual([12.5, 0]);
    } finally {
      clock.mockRestore();
    }
  });

  it('holds the pending amount, so a second withdrawal cannot spend it again', async () => {
    const userId = await managerWithBalance();

    expect((await withdraw(userId)).statusCode).toBe(200);
    // 12.5 received less 12.5 held leaves 0, so the same amount is now refused although no account
    // has been sent.
    const second = await withdraw(userId);

    expect([second.statusCode, jsonOf(second)]).toEqual([
      400,
      { Message: 'O valor do saque é maior que o saldo disponível.' },
    ]);
  });
});
