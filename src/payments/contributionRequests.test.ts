/*
 * Checks the contribution and withdrawal requests against a faked fetch: what goes over the wire,
 * what the caller gets back, which actions reach the store and which alerts the user sees. Each
 * test queues its answers with mockFetch in the order the requests will use them, then calls the
 * function directly or dispatches it through a recording store. The alert spy is shared by all
 * tests and is cleared before each one. The last group opens a session first, to look at
 * idempotency keys and the repeat of a lost money request.
 */
import { Alert } from 'react-native';

import { MONEY_RETRY_PAUSE_MS } from '../api/core';
import { openSession } from '../api/session';
import { API_URL } from '../api/settings';
import { reset } from '../navigation/stackActions';
import { mockFetch, type FakeAnswer } from '../testing/fetchMock';
import { createRecordingStore } from '../testing/recordingStore';
import {
  ContributionType,
  withdrawalOf,
  type Contribution,
  type UserBank,
} from './contributionRecords';
import {
  addContribuiton,
  CONTRIBUTION_FAILURE,
  CONTRIBUTION_REQUEST,
  CONTRIBUTION_SUCCESS,
  getContribution,
  getDataContribution,
  getGigContributionState,
  plainNumber,
  WithdrawalRequest,
} from './contributionRequests';
import { CONTRIBUTION_MESSAGES } from './texts';

const alertSpy = jest.spyOn(Alert, 'alert');
// Forgets earlier calls but keeps the spy in place. Without this, an alert from one test would
// break the next one's exact list or its check that nothing was said.
beforeEach(() => alertSpy.mockClear());

/**
 * Compared with the complete header object, so an additional header on these requests would fail
 * the test.
 */
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/**
 * Three stages at which a request can fail: no answer, a refusing status, and a good status with
 * an unreadable body. The order matters, because the getDataContribution table picks the rows by
 * index.
 */
const failures: [string, FakeAnswer][] = [
  ['no connection', { networkError: true }],
  ['a failure status with a JSON body', { status: 403, body: { Message: 'Longe demais' } }],
  ['a success whose body is not JSON', { status: 200, text: '<html>' }],
];

/**
 * Keeps the title and message only, so buttons or options passed to the alert do not affect the
 * comparison.
 */
function alerts() {
  return alertSpy.mock.calls.map(([title, message]) => [title, message]);
}

describe('plainNumber', () => {
  it.each([
    [-23.5505, '-23.5505'],
    [100, '100'],
    [0, '0'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000'],
    [null, null],
    [undefined, null],
  ])('%p is written %p', (value, text) => {
    // JavaScript itself would write 1e-7 as "1e-7" and 1e21 as "1e+21"; the digits must be written
    // out in full. Null and undefined both give null.
    expect(plainNumber(value)).toBe(text);
  });
});

describe('getGigContributionState', () => {
  it('asks with the five query keys in order and yields the answer, dispatching nothing', async () => {
    const { calls } = mockFetch({ status: 200, body: true });
    await expect(getGigContributionState(-23.5505, -46.6333, 100, 12, 7)).resolves.toBe(true);
    // Comparing the whole list also proves that a single request was made, and the URL text fixes
    // the order of the query keys.
    expect(calls).toEqual([
      {
        method: 'GET',
        url: `${API_URL}/gig/getGigContributionState/?lat=-23.5505&lng=-46.6333&distance=100&gigID=12&userID=7`,
        headers: undefined,
        body: undefined,
      },
    ]);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('writes a position the phone never had as null', async () => {
    const { calls } = mockFetch({ status: 200, body: false });
    // This false is the server's own answer, read from a body of false.
    await expect(getGigContributionState(null, null, 200, 3, 1)).resolves.toBe(false);
    expect(calls[0].url).toBe(
      `${API_URL}/gig/getGigContributionState/?lat=null&lng=null&distance=200&gigID=3&userID=1`,
    );
  });

  // A failure gives the same false as a refusal by the server, so the caller cannot tell the two
  // apart.
  it.each(failures)('%s yields false without an alert', async (_case, answer) => {
    mockFetch(answer);
    await expect(getGigContributionState(1, 2, 3, 4, 5)).resolves.toBe(false);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('getDataContribution', () => {
  it('asks with five path segments and runs the busy cycle', async () => {
    const { calls } = mockFetch({ status: 200, body: true });
    const { store, types } = createRecordingStore();
    await expect(store.dispatch(getDataContribution(-23.5505, -46.6333, 150, 12, 7))).resolves.toBe(
      true,
    );
    expect(calls[0].method).toBe('GET');
    expect(calls[0].url).toBe(`${API_URL}/gig/contribution/-23.5505/-46.6333/150/12/7`);
    expect(calls[0].headers).toBeUndefined();
    // The list is exact and ordered: the request action raises the busy flag, and the success
    // action must have lowered it again by the time the promise resolves.
    expect(types()).toEqual([CONTRIBUTION_REQUEST, CONTRIBUTION_SUCCESS]);
    expect(store.getState().contribution.isFetching).toBe(false);
  });

  it('writes a missing position as null segments', async () => {
    const { calls } = mockFetch({ status: 200, body: true });
    const { store } = createRecordingStore();
    // One coordinate is null and the other undefined; both must fill their segment with the word
    // null, so that distance, gig and user keep their places in the path.
    await store.dispatch(getDataContribution(null, undefined, 150, 12, 7));
    expect(calls[0].url).toBe(`${API_URL}/gig/contribution/null/null/150/12/7`);
  });

  // Each row reuses a shared failure and appends the actions it should cause.
  it.each([
    [...failures[0], [CONTRIBUTION_REQUEST, CONTRIBUTION_FAILURE]],
    [...failures[1], [CONTRIBUTION_REQUEST, CONTRIBUTION_FAILURE]],
    // The status passed, so success is told before the body turns out unreadable.
    [...failures[2], [CONTRIBUTION_REQUEST, CONTRIBUTION_SUCCESS, CONTRIBUTION_FAILURE]],
  ] as [string, FakeAnswer, string[]][])(
    '%s: the proximity alert, and false',
    async (_case, answer, actions) => {
      mockFetch(answer);
      const { store, types } = createRecordingStore();
      await expect(store.dispatch(getDataContribution(1, 2, 3, 4, 5))).resolves.toBe(false);
      expect(types()).toEqual(actions);
      // Holds for the row with both success and failure as well: whichever action comes last, the
      // busy flag ends lowered.
      expect(store.getState().contribution.isFetching).toBe(false);
      expect(alerts()).toEqual([['RUMBELO', CONTRIBUTION_MESSAGES.notNear]]);
    },
  );
});

describe('addContribuiton', () => {
  // A gift without a card, so the card id is null; the plus sign and the accented letter in the
  // e-mail test the escaping of the query.
  const campaignGift: Contribution = {
    email: 'ana+fã@rumbelo.com.br',
    IdCreditCardIUGU: null,
    UserID: 7,
    CampaignID: 3,
    EventID: 2,
    GigID: 12,
    ContributionValue: 5,
    ContributionType: ContributionType.Campaign,
  };

  it('posts the record in the body and repeats e-mail and card id in the query', async () => {
    const { calls } = mockFetch({ status: 200, body: { ID: 99 } });
    const { store, types } = createRecordingStore();
    await expect(store.dispatch(addContribuiton(campaignGift))).resolves.toEqual({ ID: 99 });
    expect(calls[0].method).toBe('POST');
    // The plus sign must become %2B, since a bare one is commonly read as a space in a query; "ã"
    // becomes its two UTF-8 bytes, %C3%A3. The null card id is written as the word null.
    expect(calls[0].url).toBe(
      `${API_URL}/contribution/contribute?email=ana%2Bf%C3%A3%40rumbelo.com.br&IdCreditCardIUGU=null`,
    );
    expect(calls[0].headers).toEqual(JSON_HEADERS);
    // Here the null card id stays a real null. This comparison ignores the order of the fields,
    // which the next test covers.
    expect(calls[0].body).toEqual(campaignGift);
    expect(types()).toEqual([CONTRIBUTION_REQUEST, CONTRIBUTION_SUCCESS]);
  });

  it('sends the fields in the wire order, whatever order the record was built in', async () => {
    const { fetchMock } = mockFetch({ status: 200, body: true });
    const { store } = createRecordingStore();
    // The exact reverse of the wire order, so passing the record through unchanged would fail.
    const shuffled = {
      ContributionType: ContributionType.Card,
      ContributionValue: 3,
      GigID: 12,
      EventID: null,
      CampaignID: null,
      UserID: 7,
      IdCreditCardIUGU: 'cc-42',
      email: 'ana@rumbelo.com.br',
    };
    await store.dispatch(addContribuiton(shuffled));
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toContain('&IdCreditCardIUGU=cc-42');
    // Parsing keeps the keys in the order of the JSON text, and comparing arrays is sensitive to
    // order, so this checks the order actually sent.
    expect(Object.keys(JSON.parse(init?.body as string))).toEqual([
      'email',
      'IdCreditCardIUGU',
      'UserID',
      'CampaignID',
      'EventID',
      'GigID',
      'ContributionValue',
      'ContributionType',
    ]);
  });

  it.each([
    ...failures,
    ['a 409 for a gift already taken', { status: 409, body: { Message: 'Já recebido' } }],
  ] as [string, FakeAnswer][])('%s: the failure alert, and false', async (_case, answer) => {
    mockFetch(answer);
    const { store, types } = createRecordingStore();
    await expect(store.dispatch(addContribuiton(campaignGift))).resolves.toBe(false);
    // Unlike getDataContribution, an unreadable body gives failure alone here: success is not
    // announced before the answer has been read.
    expect(types()).toEqual([CONTRIBUTION_REQUEST, CONTRIBUTION_FAILURE]);
    expect(store.getState().contribution.isFetching).toBe(false);
    // The user sees the app's own text in each case; the server's Message, such as the one sent
    // with the 409, is not shown.
    expect(alerts()).toEqual([['RUMBELO', CONTRIBUTION_MESSAGES.contributeFailed]]);
  });
});

describe('getContribution', () => {
  const summary = {
    TotalContribution: 15,
    TotalWithDrawall: 5,
    Balance: 10,
    Details: [
      {
        Key: 'c-1',
        GigID: 12,
        GigName: 'Roda de Samba na Praça',
        CampaignID: 3,
        ContributionValue: 5,
        CreatedDate: '2026-03-01T20:15:00',
        EventID: 2,
        UserID: 7,
        UserName: 'Ana Fã',
      },
    ],
  };

  it('reads the summary of the user, with no headers, and hands it over', async () => {
    const { calls } = mockFetch({ status: 200, body: summary });
    const onSummary = jest.fn();
    // The summary arrives through the callback, not as the awaited result.
    await getContribution(21, onSummary);
    expect(calls[0].method).toBe('GET');
    expect(calls[0].url).toBe(`${API_URL}/contribution/responsavel/21`);
    expect(calls[0].headers).toBeUndefined();
    expect(onSummary).toHaveBeenCalledWith(summary);
  });

  // Null and a list parse as JSON but are not summaries, so they are treated like failed reads.
  // The promise still resolves in each case, which leaves the uncalled callback as the only sign
  // of failure.
  it.each([
    ...failures,
    ['a success whose body is null', { status: 200, body: null }],
    ['a success whose body is a list', { status: 200, body: [] }],
  ] as [string, FakeAnswer][])('%s: nothing is handed over or said', async (_case, answer) => {
    mockFetch(answer);
    const onSummary = jest.fn();
    await getContribution(21, onSummary);
    expect(onSummary).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('WithdrawalRequest', () => {
  // The fields stand in wire order, and the order test below takes its expected keys from this
  // object, so rearranging them changes what that test demands.
  const bank: UserBank = {
    UserID: 21,
    BankID: '1',
    BankAgency: '0123-4',
    Account: '00012345-6',
    DocumentIdentification: '52998224725',
    AccountType: 'CC',
    NameIdentification: 'Beto Batuque',
  };

  // Starts the navigation with "contribuicoes" as its only route, so that a pushed route shows up
  // as a second entry.
  function storeOnGigs() {
    const recording = createRecordingStore();
    recording.store.dispatch(reset([{ key: 'contribuicoes', index: 0 }], 'global', 0));
    // Empties the recorded list in place, so that types() leaves out the reset above and reports
    // only what the request dispatches.
    recording.actions.length = 0;
    return recording;
  }

  it('posts the withdrawal, then the bank account, then thanks and pushes "gigs"', async () => {
    // Both answers have an empty body, which is no failure here, and 201 counts as success just as
    // 200 does.
    const { calls } = mockFetch({ status: 200, text: '' }, { status: 201, text: '' });
    const { store, types } = storeOnGigs();
    await store.dispatch(WithdrawalRequest(withdrawalOf(21, 10.5), bank));
    expect(calls.map(({ method, url, headers, body }) => [method, url, headers, body])).toEqual([
      [
        'POST',
        `${API_URL}/contribution/withdrawal/`,
        JSON_HEADERS,
        { UserID: 21, Value: 10.5, Status: 1 },
      ],
      ['POST', `${API_URL}/users/userbank/`, JSON_HEADERS, bank],
    ]);
    expect(alerts()).toEqual([['RUMBELO', CONTRIBUTION_MESSAGES.withdrawalDone]]);
    // Pushed at once, not when the alert is dismissed; no contribution action on the way.
    expect(types()).toEqual(['PUSH_ROUTE']);
    // The new route is added on top, with "contribuicoes" still below it.
    expect(store.getState().cardNavigation.routes).toEqual([
      { key: 'contribuicoes', index: 0 },
      { key: 'gigs', index: 1 },
    ]);
  });

  it('sends the bank fields in the wire order', async () => {
    const { fetchMock } = mockFetch({ status: 200, text: '' }, { status: 200, text: '' });
    const { store } = storeOnGigs();
    const reversed = Object.fromEntries(Object.entries(bank).reverse()) as UserBank;
    await store.dispatch(WithdrawalRequest(withdrawalOf(21, 10), reversed));
    // Index 1 is the second request, the bank account, and the second argument of that fetch call
    // holds its body as JSON text.
    expect(Object.keys(JSON.parse(fetchMock.mock.calls[1][1]?.body as string))).toEqual(
      Object.keys(bank),
    );
  });

  it.each([
    ['no connection', { networkError: true }],
    ['a refusal', { status: 400, body: { Message: 'Saldo insuficiente' } }],
  ] as [string, FakeAnswer][])(
    'a failed withdrawal (%s) sends no bank account and pushes nothing',
    async (_case, answer) => {
      const { calls } = mockFetch(answer);
      const { store, types } = storeOnGigs();
      await store.dispatch(WithdrawalRequest(withdrawalOf(21, 10), bank));
      // The bank account is sent only after the withdrawal has succeeded, so a failure at the
      // first step must leave one request.
      expect(calls).toHaveLength(1);
      expect(alerts()).toEqual([['RUMBELO', CONTRIBUTION_MESSAGES.withdrawalFailed]]);
      expect(types()).toEqual([]);
    },
  );

  it('a failed bank-account request alerts the error and pushes nothing', async () => {
    const { calls } = mockFetch({ status: 200, text: '' }, { status: 400, body: {} });
    const { store, types } = storeOnGigs();
    await store.dispatch(WithdrawalRequest(withdrawalOf(21, 10), bank));
    // The withdrawal had already been accepted when the bank account was refused. The count of two
    // shows that neither request is repeated after a 400, and the user reads the same message as
    // for a failed withdrawal.
    expect(calls).toHaveLength(2);
    expect(alerts()).toEqual([['RUMBELO', CONTRIBUTION_MESSAGES.withdrawalFailed]]);
    expect(types()).toEqual([]);
  });
});

describe('money requests under a session', () => {
  const cardContribution: Contribution = {
    email: 'ana@rumbelo.com.br',
    IdCreditCardIUGU: 'cc-42',
    UserID: 7,
    CampaignID: null,
    EventID: 2,
    GigID: 12,
    ContributionValue: 10,
    ContributionType: ContributionType.Card,
  };
  const bank: UserBank = {
    UserID: 21,
    BankID: '1',
    BankAgency: '0123-4',
    Account: '00012345-6',
    DocumentIdentification: '52998224725',
    AccountType: 'CC',
    NameIdentification: 'Beto Batuque',
  };
  // Gives undefined both for a request without headers and for headers without the key.
  const keyOf = (call: { headers?: Record<string, string> }) => call.headers?.['Idempotency-Key'];

  it('a contribution whose first answer was lost is sent again with its key, the overlay up till the end', async () => {
    // The repeat waits MONEY_RETRY_PAUSE_MS; a fake clock lets the test stop inside that pause and
    // then skip it.
    jest.useFakeTimers();
    try {
      openSession('t0k3n');
      const { calls } = mockFetch({ networkError: true }, { status: 200, body: { ID: 1 } });
      const { store, types } = createRecordingStore();
      // Not awaited yet: the clock stands still until the test moves it, so awaiting here would
      // never finish.
      const result = store.dispatch(addContribuiton(cardContribution));
      // Moves no time but lets pending promises run, so the first send has failed while the pause
      // is still ahead.
      await jest.advanceTimersByTimeAsync(0);
      expect(store.getState().contribution.isFetching).toBe(true);
      await jest.advanceTimersByTimeAsync(MONEY_RETRY_PAUSE_MS);
      await expect(result).resolves.toEqual({ ID: 1 });
      // Two sends make one busy cycle: the lost first answer causes no failure action.
      expect(types()).toEqual([CONTRIBUTION_REQUEST, CONTRIBUTION_SUCCESS]);
      expect(calls).toHaveLength(2);
      // The same key on both sends lets a server recognise the second as a repeat rather than a
      // new payment.
      expect(keyOf(calls[1])).toBe(keyOf(calls[0]));
      expect(calls[1].headers?.Authorization).toBe('Bearer t0k3n');
      expect(alertSpy).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would stay on and later
      // tests could hang.
      jest.useRealTimers();
    }
  });

  it('the withdrawal and its bank account each carry a key of their own', async () => {
    openSession('t0k3n');
    const { calls } = mockFetch({ status: 200, text: '' }, { status: 201, text: '' });
    await createRecordingStore().store.dispatch(WithdrawalRequest(withdrawalOf(21, 10), bank));
    // Both keys are checked to be text first, because a missing key would also count as different
    // from the other one.
    expect(keyOf(calls[0])).toEqual(expect.any(String));
    expect(keyOf(calls[1])).toEqual(expect.any(String));
    // The two requests are separate operations; with a shared key the bank account could be taken
    // for a repeat of the withdrawal.
    expect(keyOf(calls[1])).not.toBe(keyOf(calls[0]));
  });

  it('the reads around a contribution carry no key', async () => {
    openSession('t0k3n');
    const { calls } = mockFetch({ status: 200, body: true }, { status: 200, body: true });
    await getGigContributionState(1, 2, 3, 4, 5);
    await createRecordingStore().store.dispatch(getDataContribution(1, 2, 3, 4, 5));
    // The session is open, so the missing keys come from these being reads. Two entries also show
    // that each read was sent once.
    expect(calls.map(keyOf)).toEqual([undefined, undefined]);
  });
});
