/*
 * Follows a saved card from the app's own encryption, through the server's decryption, to the
 * masked record that is stored, listed, made default, removed or charged. Most checks go through
 * the HTTP routes, while others read the tables or the database files directly to see what was
 * really written. The tests share one server, so they sign up fresh users to keep their cards
 * apart. The keys reach the server through process.env: they must be set before it starts, and the
 * test that takes one away has to put it back.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { encryptWith } from '../../src/payments/cardEncryption';
import { cardKeysFrom, decryptCardText } from '../src/payments/cardCrypto';
import { createCardProcessor, DECLINED_TEST_NUMBER } from '../src/payments/processor';
import {
  describeSqliteOnly,
  jsonOf,
  signUpBody,
  signUpUser,
  startTestServer,
  type TestServer,
} from './testServer';
import type { UserInfo } from '../src/account/userInfo';

// The app's settings module reads the build's variables; this test hands the keys over itself.
jest.mock('../../src/api/settings', () => ({ CARD_KEY_HEX: '', CARD_IV_HEX: '' }));

/**
 * The 32 bytes become 64 hex characters and the IV's 16 become 32. The key tests at the end cut or
 * alter these strings, so their cases depend on these lengths.
 */
const KEY = randomBytes(32).toString('hex');
const IV = randomBytes(16).toString('hex');
/**
 * Passes the Luhn check: the doubled digits give 8 + 7 × 2 = 22, the other eight ones give 8, and
 * 30 is a multiple of 10.
 */
const NUMBER = '4111111111111111';
const CVV = '739';
/**
 * Counted in UTC, like the expiry cases below, and a year ahead so that the default month 3 is in
 * the future whenever the tests run.
 */
const nextYear = new Date().getUTCFullYear() + 1;

type Card = {
  IdCustomerIUGU: string;
  IdCreditCardIUGU: string;
  UserID: number;
  Number: string;
  BrandName: string;
  Name: string;
  Default: boolean;
};

let server: TestServer;

/** Sets the server's key variables (names held in a list: the app's Babel preset rewrites
 * `process.env.EXPO_PUBLIC_…` in any file it compiles). */
function setKeyVariables(values: Record<string, string | undefined>) {
  // All four names are visited, not just those passed in, so a value from the shell or from an
  // earlier test cannot linger.
  for (const name of ['EXPO_PUBLIC_CARD_KEY', 'EXPO_PUBLIC_CARD_IV', 'CARD_KEY', 'CARD_IV']) {
    const value = values[name];
    // Assigning undefined to a process.env entry would store the text 'undefined', so an absent
    // variable has to be deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
}

beforeAll(async () => {
  // Set before the server starts, so the keys are in place whenever it reads them.
  setKeyVariables({ EXPO_PUBLIC_CARD_KEY: KEY, EXPO_PUBLIC_CARD_IV: IV });
  server = await startTestServer();
});

afterAll(() => server.close());

async function newUserId(): Promise<number> {
  return (await signUpUser(server)).ID;
}

/**
 * Month and year also take text so that a test can send a month such as 'março'. `numberCipher`
 * goes out as it is, in place of the encrypted `number`, which is how broken ciphertexts get into
 * the request.
 */
type AddFields = {
  number?: string;
  cvv?: string;
  month?: number | string;
  year?: number | string;
  name?: string;
  isDefault?: boolean;
  numberCipher?: string;
};

/** The request exactly as the app builds it, the number and code encrypted by the app's code. */
function addCardUrl(userId: number, fields: AddFields = {}): string {
  // Whatever a test leaves out falls back to a value the server accepts, so a refusal can be put
  // down to the field that was changed. The fallbacks use `??` so that an explicit `isDefault:
  // false` is kept. The card name falls back to the text 'null', which the server stores and
  // answers as ordinary text.
  const query = [
    ['userID', userId],
    ['email', 'ana@exemplo.com.br'],
    ['firstNameCreditCard', 'Ana'],
    ['lastNameCreditCard', 'Maria Silva'],
    ['defaultCreditCard', fields.isDefault ?? true],
    ['creditCardName', fields.name ?? 'null'],
    ['monthCreditCard', fields.month ?? 3],
    ['yearCreditCard', fields.year ?? nextYear],
    ['numberCreditCard', fields.numberCipher ?? encryptWith(fields.number ?? NUMBER, KEY, IV)],
    ['cvvCreditCard', encryptWith(fields.cvv ?? CVV, KEY, IV)],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `/api/Users/AddCreditCard?${query}`;
}

async function addCard(userId: number, fields: AddFields = {}) {
  return server.app.inject({ method: 'POST', url: addCardUrl(userId, fields) });
}

async function cardsOf(userId: number): Promise<Card[]> {
  const response = await server.app.inject({
    method: 'GET',
    url: `/api/Users/GetCreditCards?userid=${userId}`,
  });
  // Checked here so that an empty list in the tests means no cards, and not a request that failed.
  expect(response.statusCode).toBe(200);
  return jsonOf(response);
}

describe('POST /api/Users/AddCreditCard', () => {
  it('decrypts what the app encrypts and answers the masked card', async () => {
    const userId = await newUserId();
    const response = await addCard(userId);

    expect(response.statusCode).toBe(200);
    expect(jsonOf(response)).toEqual({
      IdCustomerIUGU: expect.stringMatching(/^cus_[0-9a-f]{32}$/),
      IdCreditCardIUGU: expect.stringMatching(/^card_[0-9a-f]{32}$/),
      UserID: userId,
      Number: 'XXXX-XXXX-XXXX-1111',
      BrandName: 'visa',
      Name: 'null',
      Default: true,
    });
    // The listing must give back the same record that adding answered, ids included.
    expect(await cardsOf(userId)).toEqual([jsonOf(response)]);
  });

  it('keeps one customer id per user, and a new default card clears the old default', async () => {
    const userId = await newUserId();
    const first = jsonOf<Card>(await addCard(userId));
    // `addCard` asks for a default card unless told otherwise, so the first card starts as default
    // and this one takes over. The third is sent with `isDefault: false` and must leave the second
    // in place, which gives false, true, false in the order the cards were added.
    const second = jsonOf<Card>(
      await addCard(userId, { number: '5555555555554444', name: 'Viagens' }),
    );
    const third = jsonOf<Card>(
      await addCard(userId, { number: '4012888888881881', isDefault: false }),
    );

    expect(second.IdCustomerIUGU).toBe(first.IdCustomerIUGU);
    expect(
      (await cardsOf(userId)).map((card) => [
        card.IdCreditCardIUGU,
        card.BrandName,
        card.Name,
        card.Default,
      ]),
    ).toEqual([
      [first.IdCreditCardIUGU, 'visa', 'null', false],
      [second.IdCreditCardIUGU, 'mastercard', 'Viagens', true],
      [third.IdCreditCardIUGU, 'visa', 'null', false],
    ]);
  });

  // getUTCMonth counts from 0 while the request counts from 1, so the bare value already names
  // last month: in July it is 6, which the server reads as June. In January it is 0, and the card
  // has to expire in month 12 of the year before.
  const expiredMonth = new Date().getUTCMonth() === 0 ? 12 : new Date().getUTCMonth();
  const expiredYear =
    new Date().getUTCMonth() === 0 ? new Date().getUTCFullYear() - 1 : new Date().getUTCFullYear();

  // Each row changes the valid default request just enough to trigger one message. The 15-digit
  // number passes the Luhn check, so its length is what sets it apart, and 4111111111111112 raises
  // the Luhn sum from 30 to 31. The other key is well formed at 64 hex characters but does not
  // match the server's, and the cut ciphertext keeps 30 characters, which is 15 bytes.
  it.each<[string, AddFields, string]>([
    [
      'a ciphertext that is not hex',
      { numberCipher: 'z'.repeat(64) },
      'Não foi possível ler os dados do cartão.',
    ],
    [
      'a ciphertext under another key',
      { numberCipher: encryptWith(NUMBER, 'ab'.repeat(32), IV) },
      'Não foi possível ler os dados do cartão.',
    ],
    [
      'a ciphertext cut short',
      { numberCipher: encryptWith(NUMBER, KEY, IV).slice(0, 30) },
      'Não foi possível ler os dados do cartão.',
    ],
    ['a 15-digit number', { number: '378282246310005', cvv: '1234' }, 'Número de cartão inválido.'],
    [
      'a number failing the Luhn check',
      { number: '4111111111111112' },
      'Número de cartão inválido.',
    ],
    ['a number with blanks', { number: '4111 1111 1111 1111' }, 'Número de cartão inválido.'],
    ['month 13', { month: 13 }, 'Data de validade inválida.'],
    ['a month that is not a number', { month: 'março' }, 'Data de validade inválida.'],
    ['last month', { month: expiredMonth, year: expiredYear }, 'Cartão vencido.'],
    ['a two-digit code', { cvv: '12' }, 'Código de segurança inválido.'],
    ['a code that is not digits', { cvv: 'abc' }, 'Código de segurança inválido.'],
  ])('refuses %s with 400 and a Message, storing nothing', async (_case, fields, message) => {
    // A new user starts with no cards, so the empty list at the end shows that the refused request
    // left none behind.
    const userId = await newUserId();
    const response = await addCard(userId, fields);
    expect(response.statusCode).toBe(400);
    expect(jsonOf(response)).toEqual({ Message: message });
    expect(await cardsOf(userId)).toEqual([]);
  });

  it('accepts a card that expires this month', async () => {
    const now = new Date();
    const userId = await newUserId();
    // The month of expiry itself still counts as valid. The 1 turns the zero-based month into the
    // one the request uses.
    const response = await addCard(userId, {
      month: now.getUTCMonth() + 1,
      year: now.getUTCFullYear(),
    });
    expect(response.statusCode).toBe(200);
  });

  it('answers 401 for a user who does not exist, and so has no session', async () => {
    const response = await addCard(999999);
    expect(response.statusCode).toBe(401);
    expect(jsonOf(response)).toEqual({ Message: 'Sua sessão expirou. Entre novamente.' });
  });

  it('stores no full number and no security code, only what a card row should hold', async () => {
    const userId = await newUserId();
    const number = '5105105105105100';
    const cvv = '864';
    expect((await addCard(userId, { number, cvv })).statusCode).toBe(200);

    // A 3-digit code turns up by chance in ids and pages, so look at what is stored instead:
    // no value is the code or the number, and the card row holds only what it should.
    const db = server.openDb();
    try {
      // The table names come from the database's own catalogue, so a table added later is searched
      // without changing this test.
      const tables = db
        .prepare(
          db.dialect === 'sqlite'
            ? "SELECT name FROM sqlite_master WHERE type = 'table'"
            : `SELECT table_name FROM information_schema.tables
               WHERE table_schema = 'public' AND table_type = 'BASE TABLE'`,
        )
        .pluck()
        .all() as string[];
      const values = tables.flatMap((table) =>
        (db.prepare(`SELECT * FROM "${table}"`).all() as Record<string, unknown>[]).flatMap((row) =>
          Object.values(row).map(String),
        ),
      );
      // The number is looked for inside every value, so it would also be found within a longer
      // text such as a stored URL. The code is compared with whole values only.
      expect(values.filter((value) => value.includes(number))).toEqual([]);
      expect(values.filter((value) => value === cvv)).toEqual([]);
      const row = db.prepare('SELECT * FROM credit_cards WHERE user_id = ?').get(userId);
      // The whole row is compared, so a new column in credit_cards fails here until someone adds
      // it to this list on purpose.
      expect(row).toEqual({
        id: expect.any(Number),
        user_id: userId,
        customer_id: expect.stringMatching(/^cus_/),
        processor_card_id: expect.stringMatching(/^card_/),
        brand: 'mastercard',
        last_digits: '5100',
        name: 'null',
        is_default: 1,
        declines_charges: 0,
        created: expect.any(String),
      });
    } finally {
      db.close();
    }
  });
});

// The bytes of the files themselves, journal and all: a PostgreSQL cluster's files are not the
// test's to read.
describeSqliteOnly('the SQLite files after adding a card', () => {
  it('hold no full number and no ciphertext of it or of the code', async () => {
    const userId = await newUserId();
    const number = '5105105105105100';
    const cvv = '864';
    expect((await addCard(userId, { number, cvv })).statusCode).toBe(200);
    // Encrypting again gives the same text that was sent because the key and the IV are the same,
    // so the files can be searched for it.
    const cipherTexts = [encryptWith(number, KEY, IV), encryptWith(cvv, KEY, IV)];

    const folder = path.dirname(server.databasePath);
    // Matching by prefix also picks up the files SQLite keeps beside the main one under a longer
    // name, such as a write-ahead log.
    const files = fs
      .readdirSync(folder)
      .filter((file) => file.startsWith(path.basename(server.databasePath)));
    // With no files the loop below would check nothing and the test would still pass.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      // Latin-1 turns each byte into exactly one character, so ASCII digits can be found among
      // binary pages; decoding as UTF-8 would replace invalid bytes.
      const bytes = fs.readFileSync(path.join(folder, file)).toString('latin1');
      for (const secret of [number, ...cipherTexts]) expect(bytes).not.toContain(secret);
    }
  });
});

describe('removing and choosing the default card', () => {
  // Both cards are added as default, so the second one ends up holding the flag and the first does
  // not.
  async function twoCards() {
    const userId = await newUserId();
    const first = jsonOf<Card>(await addCard(userId));
    const second = jsonOf<Card>(await addCard(userId, { number: '5555555555554444' }));
    return { userId, first, second };
  }

  function remove(customerId: string, cardId: string, userId: number) {
    const query = new URLSearchParams({
      idCustomerIUGU: customerId,
      idCreditCardIUGU: cardId,
      userID: String(userId),
    });
    return server.app.inject({ method: 'POST', url: `/api/Users/RemoveCreditCard?${query}` });
  }

  function makeDefault(cardId: string, userId: number) {
    const query = new URLSearchParams({ idCreditCardIUGU: cardId, userID: String(userId) });
    return server.app.inject({ method: 'POST', url: `/api/Users/SetCreditCardDefault?${query}` });
  }

  it('the owner removes a card and answers true', async () => {
    const { userId, first, second } = await twoCards();
    const response = await remove(first.IdCustomerIUGU, first.IdCreditCardIUGU, userId);
    expect(response.statusCode).toBe(200);
    expect(jsonOf(response)).toBe(true);
    expect((await cardsOf(userId)).map((card) => card.IdCreditCardIUGU)).toEqual([
      second.IdCreditCardIUGU,
    ]);
  });

  it('the owner makes another card the default one', async () => {
    const { userId, first } = await twoCards();
    const response = await makeDefault(first.IdCreditCardIUGU, userId);
    expect(response.statusCode).toBe(200);
    // The flag moves from the second card to the first, while the listing keeps the order in which
    // they were added.
    expect((await cardsOf(userId)).map((card) => card.Default)).toEqual([true, false]);
  });

  it('nobody else can remove a card or change the default, whatever ids they send', async () => {
    const { userId, first } = await twoCards();
    const intruder = await newUserId();
    // One attempt sends the right ids for the wrong user, one the right user with a wrong customer
    // id, and one tries to move the default flag for another user. All three get the same 404 as a
    // card that does not exist, so the answer does not reveal that the card belongs to someone
    // else.
    const attempts = [
      await remove(first.IdCustomerIUGU, first.IdCreditCardIUGU, intruder),
      await remove('cus_other', first.IdCreditCardIUGU, userId),
      await makeDefault(first.IdCreditCardIUGU, intruder),
    ];
    expect(attempts.map((response) => response.statusCode)).toEqual([404, 404, 404]);
    expect(jsonOf(attempts[0])).toEqual({ Message: 'Cartão não encontrado.' });
    // Both cards are still there, and the second is still the default.
    expect((await cardsOf(userId)).map((card) => card.Default)).toEqual([false, true]);
  });

  it('a missing query key is a 400 with a Message', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/Users/SetCreditCardDefault?userID=1',
    });
    expect(response.statusCode).toBe(400);
    expect(jsonOf(response).Message).toEqual(expect.any(String));
  });
});

describe('chargeCard', () => {
  it("approves a charge on the user's card and declines the documented test number", async () => {
    const userId = await newUserId();
    const good = jsonOf<Card>(await addCard(userId));
    // The test number is accepted when the card is added; only charging it fails.
    const declined = jsonOf<Card>(await addCard(userId, { number: DECLINED_TEST_NUMBER }));
    const db = server.openDb();
    try {
      const processor = createCardProcessor(server.database);
      // The amount is in reais, and the row read at the end holds it in cents: 3 becomes 300.
      const charge = await processor.chargeCard(userId, good.IdCreditCardIUGU, 3);
      expect(charge).toEqual({ chargeId: expect.stringMatching(/^charge_/), amount: 3 });
      await expect(processor.chargeCard(userId, declined.IdCreditCardIUGU, 3)).rejects.toThrow(
        expect.objectContaining({
          statusCode: 402,
          message: 'Pagamento recusado pela operadora do cartão.',
        }),
      );
      // The card exists but belongs to another user id, and that is reported as not found rather
      // than as a declined payment.
      await expect(processor.chargeCard(userId + 1, good.IdCreditCardIUGU, 3)).rejects.toThrow(
        expect.objectContaining({ statusCode: 404 }),
      );
      await expect(processor.chargeCard(userId, good.IdCreditCardIUGU, 0)).rejects.toThrow(
        expect.objectContaining({ statusCode: 400 }),
      );
      const charges = db
        .prepare('SELECT amount_cents FROM card_charges WHERE user_id = ?')
        .pluck()
        .all(userId);
      // A single 300 means that neither the declined charge nor the zero amount left a row for
      // this user.
      expect(charges).toEqual([300]);
    } finally {
      db.close();
    }
  });
});

describe('card keys', () => {
  it.each([
    ["the app's variables", { EXPO_PUBLIC_CARD_KEY: KEY, EXPO_PUBLIC_CARD_IV: IV }],
    ['the short aliases', { CARD_KEY: KEY, CARD_IV: IV }],
  ])('are read from %s', (_case, env) => {
    const keys = cardKeysFrom(env);
    expect('problem' in keys).toBe(false);
    // The condition is for TypeScript, which does not narrow the type from the expect above. That
    // expect is still needed, since without it a refused key would skip the decryption check
    // unnoticed.
    if (!('problem' in keys))
      expect(decryptCardText(encryptWith('123', KEY, IV), keys)).toBe('123');
  });

  // Dropping two hex characters leaves a 31-byte key. The last case keeps the IV at 32 characters
  // and only makes one of them invalid, so it is not a second length check.
  it.each([
    ['missing', {}],
    ['too short', { CARD_KEY: KEY.slice(2), CARD_IV: IV }],
    ['not hex', { CARD_KEY: KEY, CARD_IV: `${IV.slice(1)}x` }],
  ])('when %s are refused without the secret in the text', (_case, env: Record<string, string>) => {
    const keys = cardKeysFrom(env);
    expect(keys).toEqual({ problem: expect.stringContaining('card encryption is off') });
    // The problem text must not repeat a key or IV it was given, not even one that was rejected.
    for (const value of Object.values(env)) {
      expect((keys as { problem: string }).problem).not.toContain(value);
    }
  });

  it('without keys the server still lists cards, and refuses new ones with 503', async () => {
    // Only the IV is given, so this call removes the key under both of its names.
    setKeyVariables({ EXPO_PUBLIC_CARD_IV: IV });
    const bare = await startTestServer();
    try {
      const user = jsonOf<UserInfo[]>(
        await bare.app.inject({ method: 'POST', url: '/api/Users', payload: signUpBody() }),
      )[0];
      // The URL is still encrypted with the real key, so the request is a good one and the 503
      // comes from the server having no key.
      const added = await bare.app.inject({ method: 'POST', url: addCardUrl(user.ID) });
      expect(added.statusCode).toBe(503);
      expect(jsonOf(added)).toEqual({
        Message: 'O pagamento com cartão não está disponível no momento.',
      });
      const listed = await bare.app.inject({
        method: 'GET',
        url: `/api/Users/GetCreditCards?userid=${user.ID}`,
      });
      expect(jsonOf(listed)).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so a test added after this one still finds the keys
      // set.
      setKeyVariables({ EXPO_PUBLIC_CARD_KEY: KEY, EXPO_PUBLIC_CARD_IV: IV });
      await bare.close();
    }
  });
});
