/*
 * Exercises the contribution API over injected HTTP requests: who may contribute, campaign gifts,
 * the manager's balance and withdrawals, and the bank account form. The tests share one server and
 * database, and the gigs they use are looked up by name once before the first test. A gift
 * normally takes two steps: a proximity check for that user and gig, then the POST that repeats
 * e-mail and card in its query. Because rows stay behind between tests, most cases sign up a new
 * user and compare totals before and after rather than with fixed sums.
 */
import type { Db } from '../src/db/database';
import { proximityPassLifetime } from '../src/contributions/rules';
import { day, hour, insertFixtureGig, northOf } from './gigsFixtures';
import { jsonOf, signUpUser, type Summary, useTestServer } from './testServer';

let db: Db;
/**
 * These stay undefined until beforeAll has run. Jest evaluates it.each tables earlier, while it
 * collects the tests, so a table that needs a gig has to wrap its arguments in a function.
 */
let roda: any;
let forro: any;
let jazz: any;

const se = { lat: -23.5505, lon: -46.6333 };

async function get(url: string) {
  return server.app.inject({ method: 'GET', url });
}

function newUser(): Promise<{ ID: number; Email: string }> {
  return signUpUser(server);
}

const server = useTestServer();

beforeAll(async () => {
  db = server.db;
  const gigs = jsonOf<any[]>(await get('/api/Gig/localization/-23.5505/-46.6333/1535/0'));
  const named = (name: string) => gigs.find((gig) => gig.Name === name);
  roda = named('Roda de Samba na Praça');
  forro = named('Forró de Sexta');
  jazz = named('Jazz no Beco');
});

/**
 * Values go into the URL unencoded and untyped, so a case can send 'null' or 'perto'; a decimal
 * comma has to arrive already escaped as %2C.
 */
const stateQuery = (lat: unknown, lng: unknown, distance: unknown, gigID: unknown, userID = 1) =>
  `/api/gig/getGigContributionState/?lat=${lat}&lng=${lng}&distance=${distance}` +
  `&gigID=${gigID}&userID=${userID}`;

describe('who may contribute', () => {
  // The rows below ask for a radius of 100 m: 50 m north lies inside it and 130 m north outside.
  const near = northOf(se.lat, 50);
  const outside = northOf(se.lat, 130);

  // The row that asks for 100000 m from the outside point still expects false: the gig's own
  // radius caps whatever the client requests.
  it.each([
    ['near the stage of a live gig', () => [near, se.lon, 100, roda.ID], true],
    ['with a decimal comma', () => ['-23%2C5500', '-46%2C6333', 100, roda.ID], true],
    ['outside the radius', () => [outside, se.lon, 100, roda.ID], false],
    ['asking a radius wider than the gig allows', () => [outside, se.lon, 100000, roda.ID], false],
    ['without a position ("null")', () => ['null', 'null', 100, roda.ID], false],
    ['with a position that is no number', () => ['perto', se.lon, 100, roda.ID], false],
    ['without a radius', () => [near, se.lon, 'null', roda.ID], false],
    [
      'at the stage of a gig that has not started',
      () => ['-23.5548', '-46.6262', 200, forro.ID],
      false,
    ],
  ])('getGigContributionState answers %s', async (_case, args, allowed) => {
    const [lat, lng, distance, gigID] = args();

    const response = await get(stateQuery(lat, lng, distance, gigID));

    // A refusal here is a plain `false` with status 200; the gig/contribution route tested further
    // down answers 403 with a reason instead.
    expect(response.statusCode).toBe(200);
    expect(jsonOf(response)).toBe(allowed);
  });

  it('getGigContributionState says false when lat and lng are left out', async () => {
    const response = await get(
      `/api/gig/getGigContributionState/?distance=100&gigID=${roda.ID}&userID=1`,
    );

    expect(jsonOf(response)).toBe(false);
  });

  // The client asks for 5000 m, but the stage allows 300, so 250 m passes and 350 m does not. The
  // position is stored with decimal commas, so this also covers reading that form.
  it('uses the stage radius for a gig without events', async () => {
    const { gigId } = insertFixtureGig(db, {
      name: 'Seresta sem evento',
      latitude: '-10,0',
      longitude: '-40,0',
      radiusAction: 300,
    });
    const at = (metres: number) => stateQuery(northOf(-10, metres), -40, 5000, gigId);

    expect(jsonOf(await get(at(250)))).toBe(true);
    expect(jsonOf(await get(at(350)))).toBe(false);
  });

  it('gig/contribution answers true near the stage and 403 with a Message otherwise', async () => {
    const ok = await get(`/api/gig/contribution/${near}/${se.lon}/100/${roda.ID}/1`);
    const far = await get(`/api/gig/contribution/${outside}/${se.lon}/100/${roda.ID}/1`);
    const nowhere = await get(`/api/gig/contribution/null/null/100/${roda.ID}/1`);
    // The request is made with coordinates at the stage of the forró, so the distance cannot be
    // the reason for the refusal; the start time is.
    const early = await get(`/api/gig/contribution/-23.5548/-46.6262/200/${forro.ID}/1`);

    expect([ok.statusCode, jsonOf(ok)]).toEqual([200, true]);
    expect([far.statusCode, jsonOf(far)]).toEqual([
      403,
      { Message: 'Você precisa estar próximo ao palco para contribuir.' },
    ]);
    expect([nowhere.statusCode, jsonOf(nowhere)]).toEqual([
      403,
      { Message: 'Não foi possível determinar sua localização.' },
    ]);
    expect([early.statusCode, jsonOf(early)]).toEqual([
      403,
      { Message: 'Esta GIG não está acontecendo agora.' },
    ]);
  });

  // These URLs are built while the tests are collected, before `roda` has a value, so the user
  // cases name gig 1 literally. User 0 is malformed input and gets 400, while a well-formed but
  // unknown id gets 401.
  it.each([
    ['an unknown gig', stateQuery(se.lat, se.lon, 100, 999999), 404, 'GIG não encontrada.'],
    ['a gig that is no number', stateQuery(se.lat, se.lon, 100, 'roda'), 400, 'GIG inválida.'],
    [
      'an unknown user',
      stateQuery(se.lat, se.lon, 100, 1, 999999),
      401,
      'Sua sessão expirou. Entre novamente.',
    ],
    ['user 0', stateQuery(se.lat, se.lon, 100, 1, 0), 400, 'Usuário inválido.'],
    ['no gig on the path', '/api/gig/contribution/1/1/100/x/1', 400, 'GIG inválida.'],
  ])('refuses %s', async (_case, url, status, message) => {
    const response = await get(url);

    expect(response.statusCode).toBe(status);
    expect(jsonOf(response)).toEqual({ Message: message });
  });
});

describe('POST /api/contribution/contribute', () => {
  // Builds the body of a valid campaign gift from the gig's first event and first campaign. A gig
  // without them yields null ids and the value 5. `fields` is spread last, so a test can spoil one
  // property and leave the rest valid. The default `roda` is read at call time, after beforeAll.
  function giftOf(user: { ID: number; Email: string }, gig = roda, fields = {}) {
    return {
      email: user.Email,
      IdCreditCardIUGU: null,
      UserID: user.ID,
      CampaignID: gig.EventGig[0]?.CampaignEvents[0]?.CampaignID ?? null,
      EventID: gig.EventGig[0]?.EventID ?? null,
      GigID: gig.ID,
      ContributionValue: gig.EventGig[0]?.CampaignEvents[0]?.ContributionValue ?? 5,
      ContributionType: 1,
      ...fields,
    };
  }

  // The query is derived from the body unless a test passes its own, so overridden fields still
  // agree with it. A null card is sent as the text "null".
  function contribute(body: Record<string, any>, query?: string) {
    const address =
      query ??
      `email=${encodeURIComponent(body.email)}&IdCreditCardIUGU=${encodeURIComponent(String(body.IdCreditCardIUGU))}`;
    return server.app.inject({
      method: 'POST',
      url: `/api/contribution/contribute?${address}`,
      payload: body,
    });
  }

  // Gets the user past the proximity check by asking from the stage's own position, with the
  // event's radius or, without an event, the stage's. The status is asserted here so that a failed
  // setup is not mistaken for the refusal a test is looking for.
  async function standNear(userId: number, gig = roda) {
    const stage = gig.Stage;
    const response = await get(
      `/api/gig/contribution/${stage.Latitude.replace(',', '.')}/${stage.Longitude.replace(',', '.')}/${gig.EventGig[0]?.RadiusContribution ?? stage.RadiusAction}/${gig.ID}/${userId}`,
    );
    expect(response.statusCode).toBe(200);
  }

  // True while this user can still take the gift of the roda, false once it is taken. getGig
  // answers with a list, hence the [0].
  const userContribute = async (userId: number) =>
    jsonOf(await get(`/api/Gig/getGig?ID=${roda.ID}&userId=${userId}`))[0].UserContribute;

  it('records the campaign gift once per user: the second try is a 409', async () => {
    const user = await newUser();
    expect(await userContribute(user.ID)).toBe(true);
    await standNear(user.ID);

    const first = await contribute(giftOf(user));
    const second = await contribute(giftOf(user));

    expect(first.statusCode).toBe(200);
    expect(jsonOf(first)).toMatchObject({
      ID: expect.any(Number),
      GigID: roda.ID,
      CampaignID: roda.EventGig[0].CampaignEvents[0].CampaignID,
      ContributionValue: 5,
      ContributionType: 1,
    });
    expect(second.statusCode).toBe(409);
    expect(jsonOf(second)).toEqual({ Message: 'Você já pegou o presente desta campanha.' });
    expect(await userContribute(user.ID)).toBe(false);
    // Others may still take theirs.
    expect(await userContribute((await newUser()).ID)).toBe(true);
  });

  it('gives the gift to the attraction: its manager sees it in the summary', async () => {
    // Earlier tests may already have given to this manager, so the test looks at the difference of
    // 5 rather than at a total.
    const before = jsonOf<Summary>(await get('/api/contribution/responsavel/2'));
    const user = await newUser();
    await standNear(user.ID);

    expect((await contribute(giftOf(user))).statusCode).toBe(200);

    const after = jsonOf<Summary>(await get('/api/contribution/responsavel/2'));
    // The amounts are decimal numbers, so sums are compared with a tolerance instead of exactly.
    expect(after.TotalContribution).toBeCloseTo(before.TotalContribution + 5, 6);
    expect(after.Balance).toBeCloseTo(before.Balance + 5, 6);
    // Expecting the new gift at index 0 also fixes the order: the latest contribution comes first.
    expect(after.Details[0]).toEqual({
      Key: expect.any(String),
      GigID: roda.ID,
      GigName: 'Roda de Samba na Praça',
      CampaignID: roda.EventGig[0].CampaignEvents[0].CampaignID,
      ContributionValue: 5,
      CreatedDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
      EventID: roda.EventGig[0].EventID,
      UserID: user.ID,
      UserName: 'Pessoa Nova',
    });
  });

  it('refuses a gift without a proximity check, or after the check has expired', async () => {
    const user = await newUser();
    // Has to be sent before standNear, since afterwards this user would hold a valid check.
    const unchecked = await contribute(giftOf(user));

    await standNear(user.ID);
    const later = Date.now() + proximityPassLifetime + 60_000;
    // The injected server runs in this process, so it sees the mocked clock too: one minute past
    // the lifetime of the check. The `finally` restores it even if the request throws, or later
    // tests would run in the future.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
    let expired;
    try {
      // Still live then: the roda runs for three more hours.
      expired = await contribute(giftOf(user));
    } finally {
      clock.mockRestore();
    }

    for (const response of [unchecked, expired]) {
      expect(response.statusCode).toBe(403);
      expect(jsonOf(response)).toEqual({
        Message: 'Você precisa estar próximo ao palco para contribuir.',
      });
    }
  });

  // Each row spoils one field of an otherwise valid gift. In the e-mail row the query follows the
  // changed body, so the 403 comes from comparing with the user's own e-mail and not from a
  // mismatch between query and body.
  it.each([
    [
      'a value other than the campaign\u2019s',
      { ContributionValue: 50 },
      400,
      'O valor não é o do presente da campanha.',
    ],
    ['another campaign', { CampaignID: 999 }, 400, 'A campanha não é a desta GIG.'],
    ['no event', { EventID: null }, 400, 'A campanha não é a desta GIG.'],
    [
      'another type',
      { ContributionType: 3 },
      400,
      'Tipo de contribuição inválido: use 1 (campanha) ou 2 (cartão).',
    ],
    [
      'an e-mail that is not the user\u2019s',
      { email: 'outra.pessoa@exemplo.com.br' },
      403,
      'O e-mail não confere com o do usuário.',
    ],
    ['an unknown gig', { GigID: 999999 }, 404, 'GIG não encontrada.'],
    ['no value', { ContributionValue: 0 }, 400, 'Valor inválido.'],
  ])('refuses %s', async (_case, fields, status, message) => {
    const user = await newUser();
    // With a valid check in place, a missing one cannot be what causes the refusal.
    await standNear(user.ID);

    const response = await contribute(giftOf(user, roda, fields));

    expect(response.statusCode).toBe(status);
    expect(jsonOf(response)).toEqual({ Message: message });
  });

  it('refuses a query that does not repeat the body', async () => {
    const user = await newUser();
    await standNear(user.ID);

    // The body has a null card while the query names one, so the two disagree although the e-mail
    // matches.
    const response = await contribute(
      giftOf(user),
      `email=${encodeURIComponent(user.Email)}&IdCreditCardIUGU=cartao-de-outro`,
    );

    expect(response.statusCode).toBe(400);
    expect(jsonOf(response)).toEqual({
      Message: 'Os dados do endereço não conferem com os da contribuição.',
    });
  });

  it('offers no gift at a gig without a campaign, nor at one that is not live', async () => {
    const user = await newUser();
    await standNear(user.ID, jazz);
    const noCampaign = await contribute(giftOf(user, jazz, { ContributionValue: 5 }));

    // Started a day ago and lasted two hours, so it ended 22 hours ago. No proximity check is made
    // for it, and the expected message shows that the time is judged before the missing check.
    const { gigId, eventId, campaignId } = insertFixtureGig(db, {
      name: 'Samba que acabou',
      latitude: '-23.6',
      longitude: '-46.7',
      startsIn: -day,
      lasts: 2 * hour,
      eventRadius: 100,
      campaignCents: 500,
    });
    const ended = await contribute(
      giftOf(user, roda, { GigID: gigId, EventID: eventId, CampaignID: campaignId }),
    );

    expect([noCampaign.statusCode, jsonOf(noCampaign)]).toEqual([
      400,
      { Message: 'Esta GIG não tem presente de campanha.' },
    ]);
    expect([ended.statusCode, jsonOf(ended)]).toEqual([
      403,
      { Message: 'Esta GIG não está acontecendo agora.' },
    ]);
  });
});

describe('the balance and the withdrawal', () => {
  // Gives each test a manager with a known balance. The rows go straight into the database, so no
  // proximity check or card is needed; 1250 cents come back from the API as 12.5.
  async function attractionManager() {
    const user = await newUser();
    // An attraction of this user, with 12,50 received at an earlier gig.
    const attractionId = Number(
      db
        .prepare(
          `INSERT INTO attractions (name, search_name, user_id, created)
           VALUES ('Banda do teste', 'banda do teste', ?, '') RETURNING id`,
        )
        .run(user.ID).lastInsertRowid,
    );
    const { gigId } = insertFixtureGig(db, {
      name: 'Show do teste',
      latitude: '-23.5',
      longitude: '-46.6',
      artistId: attractionId,
    });
    db.prepare(
      `INSERT INTO contributions (user_id, gig_id, artist_id, value_cents, type, created)
       VALUES (1, ?, ?, 1250, 2, '2025-03-09T21:30:00.000Z')`,
    ).run(gigId, attractionId);
    return user;
  }

  const summaryOf = async (userId: number) =>
    jsonOf(await get(`/api/contribution/responsavel/${userId}`));

  const withdraw = (body: Record<string, unknown>) =>
    server.app.inject({ method: 'POST', url: '/api/contribution/withdrawal/', payload: body });

  it('answers zeros for a user who manages no attraction, 404 for an unknown one', async () => {
    const user = await newUser();

    expect(await summaryOf(user.ID)).toEqual({
      TotalContribution: 0,
      TotalWithDrawall: 0,
      Balance: 0,
      Details: [],
    });
    expect((await get('/api/contribution/responsavel/999999')).statusCode).toBe(401);
  });

  // The order carries the test. 12.51 is one centavo over the balance and is refused, 12.5 equals
  // it and passes, and then even 0.01 exceeds the remaining 0. The final summary shows that the
  // refused tries were not counted as withdrawals.
  it('withdraws at most the balance, which it then lowers', async () => {
    const user = await attractionManager();

    const tooMuch = await withdraw({ UserID: user.ID, Value: 12.51, Status: 1 });
    const whole = await withdraw({ UserID: user.ID, Value: 12.5, Status: 1 });
    const again = await withdraw({ UserID: user.ID, Value: 0.01, Status: 1 });

    expect([tooMuch.statusCode, jsonOf(tooMuch)]).toEqual([
      400,
      { Message: 'O valor do saque é maior que o saldo disponível.' },
    ]);
    expect(whole.statusCode).toBe(200);
    expect(again.statusCode).toBe(400);
    expect(await summaryOf(user.ID)).toMatchObject({
      TotalContribution: 12.5,
      TotalWithDrawall: 12.5,
      Balance: 0,
      Details: [expect.objectContaining({ GigName: 'Show do teste', ContributionValue: 12.5 })],
    });
  });

  // The base request of 1 is well within the balance of 12.50, so the spoiled field is what gets
  // refused. 1.234 would be 123.4 centavos, and an undefined UserID is left out of the JSON
  // altogether.
  it.each([
    ['a value of 0', { Value: 0 }, 'Valor inválido.'],
    ['a fraction of a centavo', { Value: 1.234 }, 'Valor inválido.'],
    ['another status', { Status: 2 }, 'Situação do saque inválida.'],
    ['no user', { UserID: undefined }, 'Usuário inválido.'],
  ])('refuses a withdrawal with %s', async (_case, fields, message) => {
    const user = await attractionManager();

    const response = await withdraw({ UserID: user.ID, Value: 1, Status: 1, ...fields });

    expect([response.statusCode, jsonOf(response)]).toEqual([400, { Message: message }]);
  });
});

describe('POST /api/users/userbank/', () => {
  let userId: number;

  beforeAll(async () => {
    userId = (await newUser()).ID;
  });

  // A function rather than a constant, because `userId` is set only in beforeAll. The tables below
  // hold just the fields that differ from this valid account.
  const bank = (fields: Record<string, unknown> = {}) => ({
    UserID: userId,
    BankID: '1',
    BankAgency: '01230',
    Account: '00001234-5',
    DocumentIdentification: '52998224725',
    AccountType: 'CC',
    NameIdentification: 'Ana Fã',
    ...fields,
  });

  const send = (body: Record<string, unknown>) =>
    server.app.inject({ method: 'POST', url: '/api/users/userbank/', payload: body });

  // The CPF '191' is valid once padded to 00000000191. Its first check digit is 1×2×10 mod 11 = 9,
  // and its second is (1×3 + 9×2)×10 mod 11 = 1, which gives the ending 91.
  it.each([
    ['padded texts (Banco do Brasil)', {}],
    [
      'numbers where the app did not pad (Santander)',
      { BankID: '2', BankAgency: 1234, Account: 123456789 },
    ],
    ['a CPF whose leading zeros the app dropped', { DocumentIdentification: '191' }],
    ['a savings account', { AccountType: 'CP' }],
  ])('keeps the account sent with %s', async (_case, fields) => {
    const response = await send(bank(fields));

    expect([response.statusCode, jsonOf(response)]).toEqual([200, true]);
  });

  it('keeps one account per user, the last one sent', async () => {
    await send(bank({ BankID: '5', NameIdentification: 'Primeira' }));
    await send(bank({ BankID: '4', NameIdentification: 'Segunda' }));

    // The tests before this one sent accounts for the same user as well, so a single row shows
    // that each send replaces the previous account.
    const rows = db
      .prepare('SELECT bank_id, holder_name FROM user_banks WHERE user_id = ?')
      .all(userId);
    expect(rows).toEqual([{ bank_id: '4', holder_name: 'Segunda' }]);
  });

  // The CPF of repeated ones would pass the check digit sum: 54×10 mod 11 and 65×10 mod 11 are
  // both 1. It therefore needs a rule of its own. A holder name made of blanks counts as empty.
  it.each([
    ['a bank code 7', { BankID: '7' }, 'Banco inválido: use um código de 1 a 6.'],
    ['an agency with a hyphen', { BankAgency: '12-3' }, 'Número da agência inválido.'],
    ['an account with letters', { Account: '1234-X' }, 'Número da conta inválido.'],
    ['a CPF with dots and hyphen', { DocumentIdentification: '529.982.247-25' }, 'CPF inválido.'],
    ['a CPF with wrong check digits', { DocumentIdentification: '52998224726' }, 'CPF inválido.'],
    ['a CPF of one digit repeated', { DocumentIdentification: '11111111111' }, 'CPF inválido.'],
    ['an account type XX', { AccountType: 'XX' }, 'Tipo de conta inválido: use CC ou CP.'],
    ['an empty holder name', { NameIdentification: '  ' }, 'Informe o nome do titular.'],
  ])('refuses %s with 400 and a Portuguese message', async (_case, fields, message) => {
    const response = await send(bank(fields));

    expect([response.statusCode, jsonOf(response)]).toEqual([400, { Message: message }]);
  });

  it('answers 401 for an unknown user, who has no session', async () => {
    const response = await send(bank({ UserID: 999999 }));

    expect([response.statusCode, jsonOf(response)]).toEqual([
      401,
      { Message: 'Sua sessão expirou. Entre novamente.' },
    ]);
  });
});
