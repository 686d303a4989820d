/*
 * Runs the card thunks against a fake fetch and a store that records action types. The tests
 * compare the request sent, the order of actions, the `payment` flags left behind and the alert
 * shown. Two flags carry the state: `isFetching` stays up after a successful change or add until a
 * list is read, and `newCreditCard` stays up until a list read succeeds. Failures are driven from
 * shared tables, so the thunks face the same bad answers while their differing results stay
 * visible.
 */
import { Alert } from 'react-native';

import { openSession } from '../api/session';
import { API_URL } from '../api/settings';
import { mockFetch, type FakeAnswer } from '../testing/fetchMock';
import { createRecordingStore } from '../testing/recordingStore';
import {
  addCreditCard,
  getCreditCards,
  removeCreditCard,
  setCreditCardDefault,
} from './creditCardRequests';
import { CARD_REQUEST_MESSAGES } from './texts';

const alertSpy = jest.spyOn(Alert, 'alert');
/**
 * Has every field of the card schema, so a list read must give it back unchanged. `Name` holds the
 * text "null", which is a valid string there, not a missing value.
 */
const cards = [
  {
    IdCustomerIUGU: 'cus 1',
    IdCreditCardIUGU: 'cc/1',
    UserID: 7,
    Number: 'XXXX-XXXX-XXXX-1111',
    BrandName: 'visa',
    Name: 'null',
    Default: true,
  },
];

/**
 * Kept apart from the shared failures because only the list read demands an array; a change or an
 * add accepts any JSON, so this object would count as success there.
 */
const listFailures: [string, FakeAnswer][] = [
  ['a 2xx answer that is no list', { status: 200, body: { Message: 'ok' } }],
];

const failures: [string, FakeAnswer][] = [
  [
    'a failure status with a JSON body',
    { status: 404, body: { Message: 'Cartão não encontrado.' } },
  ],
  ['a 2xx body that is not JSON', { status: 200, text: '<html>' }],
  ['no connection', { networkError: true }],
];

// The spy is shared by the whole file; without this reset `alertedOnce` would also count alerts
// from earlier tests.
beforeEach(() => alertSpy.mockClear());

function alertedOnce(message: string) {
  expect(alertSpy).toHaveBeenCalledTimes(1);
  expect(alertSpy).toHaveBeenCalledWith('RUMBELO', message, [{ text: 'OK' }], { cancelable: true });
}

describe('getCreditCards', () => {
  it('GETs the list with the lower-case "userid" and marks the lists fresh', async () => {
    const { calls } = mockFetch({ status: 200, body: cards });
    const { store, types } = createRecordingStore();
    // Both flags are raised first, so the final `false` values prove that the read lowered them
    // and not that they were never up. `slice(2)` below drops these two setup actions.
    store.dispatch({ type: 'CREDITCARD_ADD_REQUEST' });
    store.dispatch({ type: 'CREDITCARD_PROCESS_REQUEST' });

    await expect(store.dispatch(getCreditCards(7))).resolves.toEqual(cards);

    expect(calls).toEqual([
      {
        method: 'GET',
        url: `${API_URL}/Users/GetCreditCards?userid=7`,
        headers: undefined,
        body: undefined,
      },
    ]);
    expect(types().slice(2)).toEqual(['CREDITCARD_PROCESS_SUCCESS', 'CREDITCARD_ADD_SUCCESS']);
    expect(store.getState().payment).toEqual({ isFetching: false, newCreditCard: false });
  });

  it('leaves out cards that cannot be shown or used', async () => {
    // A null id fails the required string field. Of the four entries sent, null, this one and 'x'
    // are dropped and only the valid card remains.
    const noIds = { ...cards[0], IdCreditCardIUGU: null };
    mockFetch({ status: 200, body: [null, noIds, ...cards, 'x'] });
    const { store } = createRecordingStore();
    await expect(store.dispatch(getCreditCards(7))).resolves.toEqual(cards);
  });

  it.each([...failures, ...listFailures])(
    '%s fails with the listing alert and keeps newCreditCard up',
    async (_case, answer) => {
      mockFetch(answer);
      const { store, types } = createRecordingStore();
      store.dispatch({ type: 'CREDITCARD_ADD_REQUEST' });

      const result = await store.dispatch(getCreditCards(7));

      expect(Array.isArray(result)).toBe(false);
      // The read announces no request action, so after the setup action only the failure is left.
      // `CREDITCARD_ADD_SUCCESS` comes after the early return for a failed read, which is why
      // `newCreditCard` stays up.
      expect(types().slice(1)).toEqual(['CREDITCARD_PROCESS_FAILURE']);
      expect(store.getState().payment.newCreditCard).toBe(true);
      alertedOnce(CARD_REQUEST_MESSAGES.list);
    },
  );
});

// Both thunks share one helper, so one set of tests covers them. The ids contain a space and a
// slash to show the query encoding: 'cus 1' becomes `cus%201` and 'cc/1' becomes `cc%2F1`.
describe.each([
  [
    'removeCreditCard',
    () => removeCreditCard('cus 1', 'cc/1', 7),
    `${API_URL}/Users/RemoveCreditCard?idCustomerIUGU=cus%201&idCreditCardIUGU=cc%2F1&userID=7`,
    CARD_REQUEST_MESSAGES.remove,
  ],
  [
    'setCreditCardDefault',
    () => setCreditCardDefault('cc/1', 7),
    `${API_URL}/Users/SetCreditCardDefault?idCreditCardIUGU=cc%2F1&userID=7`,
    CARD_REQUEST_MESSAGES.setDefault,
  ],
])('%s', (_name, makeRequest, url, message) => {
  it('POSTs the ids in order without headers or body, and leaves the busy flag up', async () => {
    const { calls } = mockFetch({ status: 200, body: true });
    const { store, types } = createRecordingStore();

    await expect(store.dispatch(makeRequest())).resolves.toBe(true);

    expect(calls).toEqual([{ method: 'POST', url, headers: undefined, body: undefined }]);
    // the list read that the wallet makes next lowers it
    expect(types()).toEqual(['CREDITCARD_PROCESS_REQUEST']);
    expect(store.getState().payment.isFetching).toBe(true);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('an answer that counts as false lowers the flag, since no list read follows', async () => {
    mockFetch({ status: 200, body: false });
    // The request itself succeeds here; it is the falsy value that makes the thunk dispatch
    // `CREDITCARD_PROCESS_SUCCESS`.
    const { store } = createRecordingStore();

    await expect(store.dispatch(makeRequest())).resolves.toBe(false);

    expect(store.getState().payment.isFetching).toBe(false);
  });

  it.each(failures)(
    '%s alerts and still yields something that counts as true',
    async (_case, answer) => {
      mockFetch(answer);
      const { store, types } = createRecordingStore();

      const result = await store.dispatch(makeRequest());

      // A failure yields an object, which is truthy, so callers can't use truthiness to detect it;
      // only a falsy server answer reads as false.
      expect(result).toBeTruthy();
      expect(types()).toEqual(['CREDITCARD_PROCESS_REQUEST', 'CREDITCARD_PROCESS_FAILURE']);
      expect(store.getState().payment.isFetching).toBe(false);
      alertedOnce(message);
    },
  );
});

describe('addCreditCard', () => {
  const send = () =>
    addCreditCard(7, 'ana+1@x.com', 'Ana', 'Maria Silva', true, null, 3, 2027, 'ab12', 'cd34');

  it('under a session, a card stored on a repeat is stored once: the repeat keeps the key', async () => {
    // Fake timers must be in place before the dispatch, so that the wait before the repeat is
    // scheduled on them and can be run through at once.
    jest.useFakeTimers();
    openSession('t0k3n');
    const { calls } = mockFetch({ networkError: true }, { status: 200, body: cards[0] });
    const stored = createRecordingStore().store.dispatch(send());
    try {
      await jest.runAllTimersAsync();
    } finally {
      jest.useRealTimers();
    }
    await expect(stored).resolves.toEqual(cards[0]);
    expect(calls).toHaveLength(2);
    // Checked before the comparison, because two missing keys would both be undefined and pass as
    // equal.
    expect(calls[0].headers?.['Idempotency-Key']).toEqual(expect.any(String));
    expect(calls[1].headers?.['Idempotency-Key']).toBe(calls[0].headers?.['Idempotency-Key']);
  });

  it('POSTs the ten query keys in order, no headers, and raises newCreditCard', async () => {
    const { calls } = mockFetch({ status: 200, body: cards[0] });
    const { store, types } = createRecordingStore();

    await expect(store.dispatch(send())).resolves.toEqual(cards[0]);

    expect(calls).toEqual([
      {
        method: 'POST',
        url:
          `${API_URL}/Users/AddCreditCard?userID=7&email=ana%2B1%40x.com&firstNameCreditCard=Ana` +
          '&lastNameCreditCard=Maria%20Silva&defaultCreditCard=true&creditCardName=null' +
          '&monthCreditCard=3&yearCreditCard=2027&numberCreditCard=ab12&cvvCreditCard=cd34',
        headers: undefined,
        body: undefined,
      },
    ]);
    expect(types()).toEqual(['CREDITCARD_PROCESS_REQUEST', 'CREDITCARD_ADD_REQUEST']);
    // busy until a card list is read again
    expect(store.getState().payment).toEqual({ isFetching: true, newCreditCard: true });
  });

  it.each(failures)('%s yields false with the add alert', async (_case, answer) => {
    mockFetch(answer);
    const { store, types } = createRecordingStore();

    await expect(store.dispatch(send())).resolves.toBe(false);

    expect(types()).toEqual(['CREDITCARD_PROCESS_REQUEST', 'CREDITCARD_PROCESS_FAILURE']);
    expect(store.getState().payment).toEqual({ isFetching: false, newCreditCard: false });
    alertedOnce(CARD_REQUEST_MESSAGES.add);
  });
});
