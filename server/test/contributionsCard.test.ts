/*
 * Runs card contributions from the encrypted card form to the charge, the manager's balance and
 * the withdrawal, then checks that an idempotency key makes a repeated request charge once. A
 * paying fan is prepared in three steps: sign up, add a card, pass the proximity check. The tests
 * then post a contribution and look both at the answer and, through a database handle of their
 * own, at the charge and contribution rows. They share one server, so the assertions on rows are
 * limited to users created in the test itself.
 */
import { randomBytes } from 'node:crypto';

import { encryptWith } from '../../src/payments/cardEncryption';
import { DECLINED_TEST_NUMBER } from '../src/payments/processor';
import type { FixtureDb } from './fixtureDb';
import { insertFixtureGig } from './gigsFixtures';
import { jsonOf, signUpUser, startTestServer, type Summary, type TestServer } from './testServer';

// The app's settings module reads the build's variables; this test hands the keys over itself.
jest.mock('../../src/api/settings', () => ({ CARD_KEY_HEX: '', CARD_IV_HEX: '' }));

/**
 * encryptWith takes both as hex text: 32 random bytes become 64 characters and 16 become 32. The
 * same values reach the server through the environment, so it can decrypt what addCard sends.
 */
const KEY = randomBytes(32).toString('hex');
const IV = randomBytes(16).toString('hex');
/**
 * Computed from the clock so that the test card does not expire as the years pass.
 */
const nextYear = new Date().getUTCFullYear() + 1;
// Names in a list: the app's Babel preset rewrites `process.env.EXPO_PUBLIC_…` it can see.
const KEY_VARIABLES = ['EXPO_PUBLIC_CARD_KEY', 'EXPO_PUBLIC_CARD_IV'] as const;

let server: TestServer;
let db: FixtureDb;
let jazz: any;
let managerId: number;

type User = { ID: number; Email: string };
type Card = { IdCreditCardIUGU: string };

beforeAll(async () => {
  // The keys are put in place before the server starts, so they are there whenever it reads them.
  process.env[KEY_VARIABLES[0]] = KEY;
  process.env[KEY_VARIABLES[1]] = IV;
  server = await startTestServer();
  db = server.openDb();
  const gigs = jsonOf<any[]>(await get('/api/Gig/localization/-23.5505/-46.6333/1535/0'));
  jazz = gigs.find((gig) => gig.Name === 'Jazz no Beco');
  // pluck() makes get() return the bare id instead of a row object. The `!` relies on the seed
  // containing this user.
  managerId = db
    .prepare<[string], number>('SELECT id FROM users WHERE email = ?')
    .pluck()
    .get('artista@rumbelo.com.br')!;
});

afterAll(async () => {
  // Deleted rather than set to undefined, which process.env would store as the text "undefined".
  for (const name of KEY_VARIABLES) delete process.env[name];
  db.close();
  await server.close();
});

function get(url: string) {
  return server.app.inject({ method: 'GET', url });
}

/**
 * The fixed name is what the manager's summary is expected to show as UserName.
 */
function newUser(): Promise<User> {
  return signUpUser(server, { Name: 'Fã do Jazz' });
}

/** A card added as the card form adds it: number and code encrypted with the app's code. */
async function addCard(user: User, number = '4111111111111111'): Promise<Card> {
  // The card travels in the query string, not in a body. Encoding every value keeps the e-mail and
  // the ciphertext intact whatever characters they contain.
  const query = [
    ['userID', user.ID],
    ['email', user.Email],
    ['firstNameCreditCard', 'Fã'],
    ['lastNameCreditCard', 'do Jazz'],
    ['defaultCreditCard', true],
    ['creditCardName', 'null'],
    ['monthCreditCard', 3],
    ['yearCreditCard', nextYear],
    ['numberCreditCard', encryptWith(number, KEY, IV)],
    ['cvvCreditCard', encryptWith('123', KEY, IV)],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');
  const response = await server.app.inject({
    method: 'POST',
    url: `/api/Users/AddCreditCard?${query}`,
  });
  // Even the card that will later be declined has to be accepted here: the refusal belongs to the
  // charge, not to adding the card.
  expect(response.statusCode).toBe(200);
  return jsonOf(response);
}

/** The last proximity check the app makes right before contributing. */
async function standNear(userId: number, gig = jazz) {
  // Asks from the stage's own position, with decimal points in place of the stored commas. The
  // radius is the event's, or the stage's for a gig without events.
  const stage = gig.Stage;
  const radius = gig.EventGig[0]?.RadiusContribution ?? stage.RadiusAction;
  const response = await get(
    `/api/gig/contribution/${stage.Latitude.replace(',', '.')}/${stage.Longitude.replace(',', '.')}/${radius}/${gig.ID}/${userId}`,
  );
  expect(response.statusCode).toBe(200);
}

/** A card contribution as the card contribution screen builds it. */
function cardContribution(user: User, card: Card | null, fields: Record<string, unknown> = {}) {
  // A valid contribution of 3, stored as 300 cents, to the jazz gig without a campaign. `fields`
  // comes last, so a test can replace single properties, including the gig and event ids.
  return {
    email: user.Email,
    IdCreditCardIUGU: card?.IdCreditCardIUGU ?? null,
    UserID: user.ID,
    CampaignID: null,
    EventID: jazz.EventGig[0].EventID,
    GigID: jazz.ID,
    ContributionValue: 3,
    ContributionType: 2,
    ...fields,
  };
}

/**
 * The query is taken from the body, so the two agree even when a test overrides the card.
 * `headers` carries the idempotency key where one is used.
 */
function contribute(body: Record<string, any>, headers: Record<string, string> = {}) {
  return server.app.inject({
    method: 'POST',
    url:
      `/api/contribution/contribute?email=${encodeURIComponent(body.email)}` +
      `&IdCreditCardIUGU=${encodeURIComponent(String(body.IdCreditCardIUGU))}`,
    payload: body,
    headers,
  });
}

const summaryOf = async (userId: number) =>
  jsonOf<Summary>(await get(`/api/contribution/responsavel/${userId}`));

/**
 * Amounts in cents, one per charge. An empty list means the card was not charged, which is what
 * the refusal tests assert.
 */
const chargesOf = (userId: number) =>
  db
    .prepare<[number], number>('SELECT amount_cents FROM card_charges WHERE user_id = ?')
    .pluck()
    .all(userId);

const contributionsOf = (userId: number) =>
  db
    .prepare('SELECT type, value_cents, card_id, artist_id FROM contributions WHERE user_id = ?')
    .all(userId);

describe('a card contribution (type 2)', () => {
  it('charges the card once and reaches the attraction manager, whose withdrawal then lowers the balance', async () => {
    // Needs the seed's balance untouched. The withdrawal at the end of this test empties it, so
    // other tests compare the summary with an earlier one instead of expecting money to be there.
    const before = await summaryOf(managerId);
    // The seed's own card contributions are already there.
    expect(before.Balance).toBeGreaterThan(0);
    const fan = await newUser();
    const card = await addCard(fan);
    await standNear(fan.ID);

    const response = await contribute(cardContribution(fan, card));

    expect(response.statusCode).toBe(200);
    expect(jsonOf(response)).toMatchObject({
      ID: expect.any(Number),
      GigID: jazz.ID,
      EventID: jazz.EventGig[0].EventID,
      CampaignID: null,
      ContributionValue: 3,
      ContributionType: 2,
    });
    expect(chargesOf(fan.ID)).toEqual([300]);
    // One row, linked to the card and to the gig's attraction; that link is how the amount reaches
    // the manager's summary.
    expect(contributionsOf(fan.ID)).toEqual([
      { type: 2, value_cents: 300, card_id: card.IdCreditCardIUGU, artist_id: jazz.Artist.ID },
    ]);

    const after = await summaryOf(managerId);
    expect(after.TotalContribution).toBeCloseTo(before.TotalContribution + 3, 6);
    expect(after.Balance).toBeCloseTo(before.Balance + 3, 6);
    expect(after.Details.find((row) => row.UserID === fan.ID)).toEqual({
      Key: expect.any(String),
      GigID: jazz.ID,
      GigName: 'Jazz no Beco',
      CampaignID: null,
      ContributionValue: 3,
      CreatedDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
      EventID: jazz.EventGig[0].EventID,
      UserID: fan.ID,
      UserName: 'Fã do Jazz',
    });

    const withdraw = (value: number) =>
      server.app.inject({
        method: 'POST',
        url: '/api/contribution/withdrawal/',
        payload: { UserID: managerId, Value: value, Status: 1 },
      });
    // One centavo over the balance is refused, and the exact balance is then accepted. The total
    // received stays the same; the withdrawn total rises and the balance falls to 0.
    expect((await withdraw(after.Balance + 0.01)).statusCode).toBe(400);
    expect((await withdraw(after.Balance)).statusCode).toBe(200);
    expect(await summaryOf(managerId)).toMatchObject({
      TotalContribution: after.TotalContribution,
      TotalWithDrawall: after.Balance,
      Balance: 0,
    });
  });

  it('the declined test card answers 402 with a Message and records nothing', async () => {
    const fan = await newUser();
    const card = await addCard(fan, DECLINED_TEST_NUMBER);
    await standNear(fan.ID);
    // Read right before the contribution, so the equality below shows that the declined payment
    // left the whole summary unchanged.
    const before = await summaryOf(managerId);

    const response = await contribute(cardContribution(fan, card));

    expect([response.statusCode, jsonOf(response)]).toEqual([
      402,
      { Message: 'Pagamento recusado pela operadora do cartão.' },
    ]);
    expect(chargesOf(fan.ID)).toEqual([]);
    expect(contributionsOf(fan.ID)).toEqual([]);
    expect(await summaryOf(managerId)).toEqual(before);
  });

  // The card and the proximity check are valid in each case, so the spoiled field is the cause of
  // the refusal. 3.001 would be 300.1 centavos, and the 999 is refused because this gig has no
  // campaign.
  it.each([
    ['no card', { IdCreditCardIUGU: null }, 400, 'Escolha um cartão para contribuir.'],
    ['a fraction of a centavo', { ContributionValue: 3.001 }, 400, 'Valor inválido.'],
    ['another event', { EventID: null }, 400, 'O evento não é o desta GIG.'],
    ['a campaign the gig lacks', { CampaignID: 999 }, 400, 'A campanha não é a desta GIG.'],
  ])('refuses %s before charging', async (_case, fields, status, message) => {
    const fan = await newUser();
    const card = await addCard(fan);
    await standNear(fan.ID);

    const response = await contribute({ ...cardContribution(fan, card), ...fields });

    expect([response.statusCode, jsonOf(response)]).toEqual([status, { Message: message }]);
    expect(chargesOf(fan.ID)).toEqual([]);
  });

  // Each request lacks exactly one thing: the fan passed the check but uses another user's card,
  // while the unchecked user owns a card but made no check. The first gets the answer "not found",
  // and none of the three users is charged.
  it("refuses someone else's card, and a contribution without a proximity check", async () => {
    const fan = await newUser();
    const other = await newUser();
    const othersCard = await addCard(other);
    await standNear(fan.ID);
    const unchecked = await newUser();
    const uncheckedCard = await addCard(unchecked);

    const stolen = await contribute(cardContribution(fan, othersCard));
    const far = await contribute(cardContribution(unchecked, uncheckedCard));

    expect([stolen.statusCode, jsonOf(stolen)]).toEqual([
      404,
      { Message: 'Cartão não encontrado.' },
    ]);
    expect([far.statusCode, jsonOf(far)]).toEqual([
      403,
      { Message: 'Você precisa estar próximo ao palco para contribuir.' },
    ]);
    expect([...chargesOf(fan.ID), ...chargesOf(other.ID), ...chargesOf(unchecked.ID)]).toEqual([]);
  });

  it('refuses a gig no attraction plays, so no money goes to nobody', async () => {
    // No artistId is passed, so the gig has no attraction to receive the money.
    const { gigId, eventId } = insertFixtureGig(db, {
      name: 'Palco aberto',
      latitude: '-12.0',
      longitude: '-38.0',
      eventRadius: 100,
    });
    // Read back through the API because standNear needs the Stage and EventGig shape that the
    // server returns, not the bare ids of the fixture.
    const gig = jsonOf(await get(`/api/Gig/getGig?ID=${gigId}&userId=0`))[0];
    const fan = await newUser();
    const card = await addCard(fan);
    await standNear(fan.ID, gig);

    const response = await contribute(
      cardContribution(fan, card, { GigID: gigId, EventID: eventId }),
    );

    expect([response.statusCode, jsonOf(response)]).toEqual([
      400,
      { Message: 'Esta GIG não tem uma atração para receber a contribuição.' },
    ]);
    expect(chargesOf(fan.ID)).toEqual([]);
  });
});

describe('one press charges once, whatever the network did', () => {
  // Starts each test with a new user, so the charges counted afterwards come from that test alone.
  async function readyFan() {
    const fan = await newUser();
    const card = await addCard(fan);
    await standNear(fan.ID);
    return { fan, card };
  }

  it('replays the first answer for a repeated key, charging once', async () => {
    const { fan, card } = await readyFan();
    const key = { 'idempotency-key': 'b6f1c0de-0000-4000-8000-000000000001' };

    const first = await contribute(cardContribution(fan, card), key);
    const repeat = await contribute(cardContribution(fan, card), key);

    expect(first.statusCode).toBe(200);
    // The bodies are compared as raw text, so the contribution ID has to match as well: the repeat
    // returns the stored answer and does not create a second contribution. The header marks it as
    // a replay.
    expect([repeat.statusCode, repeat.body]).toEqual([200, first.body]);
    expect(repeat.headers['idempotent-replayed']).toBe('true');
    expect(chargesOf(fan.ID)).toEqual([300]);
    expect(contributionsOf(fan.ID)).toHaveLength(1);

    // A new press is a new key: it charges again.
    const next = { 'idempotency-key': 'b6f1c0de-0000-4000-8000-000000000002' };
    expect((await contribute(cardContribution(fan, card), next)).statusCode).toBe(200);
    expect(chargesOf(fan.ID)).toEqual([300, 300]);
  });

  it('answers 422 for a key used with another body, and acts on neither', async () => {
    const { fan, card } = await readyFan();
    const key = { 'idempotency-key': 'b6f1c0de-0000-4000-8000-000000000003' };
    expect((await contribute(cardContribution(fan, card), key)).statusCode).toBe(200);

    // Same key and user, but 50 instead of 3. Replaying the first answer would wrongly confirm 50,
    // so the request is refused, and the charge list still holds just the first 300.
    const other = await contribute(cardContribution(fan, card, { ContributionValue: 50 }), key);

    expect([other.statusCode, jsonOf(other)]).toEqual([
      422,
      { Message: 'Esta chave de operação já foi usada com outros dados.' },
    ]);
    expect(chargesOf(fan.ID)).toEqual([300]);
  });

  it('charges once for two requests with one key sent together', async () => {
    const { fan, card } = await readyFan();
    const key = { 'idempotency-key': 'b6f1c0de-0000-4000-8000-000000000004' };

    // Both requests are under way before either has an answer, so there may be no stored reply to
    // replay yet. The second must still end with the first one's result instead of charging in
    // parallel.
    const answers = await Promise.all([
      contribute(cardContribution(fan, card), key),
      contribute(cardContribution(fan, card), key),
    ]);

    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200]);
    expect(answers[1].body).toBe(answers[0].body);
    expect(chargesOf(fan.ID)).toEqual([300]);
  });

  it('keeps a refusal too: the repeat of a declined press is declined without a new charge', async () => {
    const fan = await newUser();
    const card = await addCard(fan, DECLINED_TEST_NUMBER);
    await standNear(fan.ID);
    const key = { 'idempotency-key': 'b6f1c0de-0000-4000-8000-000000000005' };

    const first = await contribute(cardContribution(fan, card), key);
    const repeat = await contribute(cardContribution(fan, card), key);

    // A refusal is stored like a success. Repeating the key therefore does not try the card again;
    // another attempt at paying needs a new key.
    expect([first.statusCode, repeat.statusCode]).toEqual([402, 402]);
    expect(repeat.headers['idempotent-replayed']).toBe('true');
  });

  it('keys are per user: the same key of another user acts for that user', async () => {
    const one = await readyFan();
    const two = await readyFan();
    // Both fans send this same key. If keys were shared between users, the second request would be
    // answered with the first fan's result, or refused for its different body.
    const key = { 'idempotency-key': 'b6f1c0de-0000-4000-8000-000000000006' };

    expect((await contribute(cardContribution(one.fan, one.card), key)).statusCode).toBe(200);
    expect((await contribute(cardContribution(two.fan, two.card), key)).statusCode).toBe(200);
    expect([chargesOf(one.fan.ID), chargesOf(two.fan.ID)]).toEqual([[300], [300]]);
  });

  // Too short, containing blanks, and 101 characters long; the 36-character keys used above are
  // accepted. Since the fan is otherwise ready to pay, the empty charge list shows that the key is
  // checked before any money moves.
  it.each([['short'], ['with blanks in it'], ['x'.repeat(101)]])(
    'refuses the key %j with 400 before acting',
    async (value) => {
      const { fan, card } = await readyFan();
      const response = await contribute(cardContribution(fan, card), { 'idempotency-key': value });
      expect([response.statusCode, jsonOf(response)]).toEqual([
        400,
        { Message: 'Chave de operação inválida.' },
      ]);
      expect(chargesOf(fan.ID)).toEqual([]);
    },
  );
});
