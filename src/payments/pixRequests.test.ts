/*
 * Runs the two Pix requests against a faked fetch and watches three things: the request sent, the
 * actions recorded by the store and the alerts raised. Creating a charge tells the user about a
 * failure and yields false, while reading a charge's state stays silent and yields null.
 */
import { Alert } from 'react-native';

import { API_URL } from '../api/settings';
import { mockFetch, type FakeAnswer } from '../testing/fetchMock';
import { createRecordingStore } from '../testing/recordingStore';
import {
  CONTRIBUTION_FAILURE,
  CONTRIBUTION_REQUEST,
  CONTRIBUTION_SUCCESS,
} from './contributionRequests';
import { createPixCharge, getPixChargeStatus } from './pixRequests';
import { PIX_TEXTS } from './texts';

const alertSpy = jest.spyOn(Alert, 'alert');
// Clears recorded calls but keeps the spy; otherwise alerts from the failure cases would break the
// later check that none was shown.
beforeEach(() => alertSpy.mockClear());

const charge = {
  txid: 'RBL0123456789ABCDEF01234',
  payload: '00020101021226...6304ABCD',
  expiresAt: '2027-01-01T12:10:00.000Z',
  expiresIn: 600,
};

describe('createPixCharge', () => {
  it('posts the gig, the user and the amount, and yields the charge', async () => {
    const { calls } = mockFetch({ status: 200, body: charge });
    const { store, types } = createRecordingStore();

    // Gig 12, user 7 and amount 10 all differ, so swapped arguments would show up in the body
    // expected below.
    const result = await store.dispatch(createPixCharge(12, 7, 10));

    expect(result).toEqual(charge);
    // Comparing the whole list also proves that exactly one request went out, which matters for a
    // call that moves money.
    expect(calls).toEqual([
      {
        method: 'POST',
        url: `${API_URL}/pix/charges`,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: { UserID: 7, GigID: 12, ContributionValue: 10 },
      },
    ]);
    expect(types()).toEqual([CONTRIBUTION_REQUEST, CONTRIBUTION_SUCCESS]);
    expect(store.getState().contribution.isFetching).toBe(false);
  });

  // Each row gives a name, the faked answer and the alert expected. The last row succeeds as HTTP,
  // but its empty `payload` fails the schema's `nonEmpty`, so it must end like any other failure.
  it.each<[string, FakeAnswer, string]>([
    [
      "the server's reason",
      { status: 403, body: { Message: 'Você precisa estar próximo ao palco para contribuir.' } },
      'Você precisa estar próximo ao palco para contribuir.',
    ],
    ['the fixed message without one', { status: 500, body: {} }, PIX_TEXTS.chargeFailed],
    ['the fixed message for no connection', { networkError: true }, PIX_TEXTS.chargeFailed],
    [
      'the fixed message for a charge without its code',
      { status: 200, body: { ...charge, payload: '' } },
      PIX_TEXTS.chargeFailed,
    ],
  ])('a failure tells %s and yields false', async (_name, answer, message) => {
    mockFetch(answer);
    const { store, types } = createRecordingStore();

    expect(await store.dispatch(createPixCharge(12, 7, 10))).toBe(false);

    // Only title and text are compared, leaving buttons and options free; the single pair means
    // one alert per failure.
    expect(alertSpy.mock.calls.map(([title, text]) => [title, text])).toEqual([
      ['RUMBELO', message],
    ]);
    expect(types()).toEqual([CONTRIBUTION_REQUEST, CONTRIBUTION_FAILURE]);
    expect(store.getState().contribution.isFetching).toBe(false);
  });
});

describe('getPixChargeStatus', () => {
  it("asks for the charge's state by its txid, for the user", async () => {
    const { calls } = mockFetch({ status: 200, body: { txid: charge.txid, status: 'paid' } });
    expect(await getPixChargeStatus(charge.txid, 7)).toBe('paid');
    expect(calls[0].url).toBe(`${API_URL}/pix/charges/${charge.txid}?userID=7`);
  });

  // 'refunded' arrives with status 200 but is outside the schema's picklist, so it counts as no
  // answer rather than as a new state.
  it.each<[string, FakeAnswer]>([
    ['a failure status', { status: 500, body: {} }],
    ['no connection', { networkError: true }],
    ['a state it does not know', { status: 200, body: { status: 'refunded' } }],
  ])('yields null, silently, for %s', async (_name, answer) => {
    mockFetch(answer);
    expect(await getPixChargeStatus(charge.txid, 7)).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
