/*
 * Runs `resetPassword` and `linkSpotify` against a faked fetch and checks the request sent, the
 * boolean yielded and the alert shown. Each case sets its answer with `mockFetch` before the call.
 * Neither function rejects on failure: it yields false, and the alert carries the reason.
 */
import { Alert } from 'react-native';

import { API_URL } from '../api/settings';
import { mockFetch, type FakeAnswer } from '../testing/fetchMock';
import { linkSpotify, resetPassword } from './accountRequests';

const alertSpy = jest.spyOn(Alert, 'alert');

// The spy lives for the whole file, so alerts of an earlier case would otherwise count against
// `not.toHaveBeenCalled`.
beforeEach(() => alertSpy.mockClear());

describe('resetPassword', () => {
  it('sends GET with email then platform 2 and the JSON headers, and ignores the body', async () => {
    // Text that cannot be parsed shows that the status alone decides here.
    const { calls } = mockFetch({ status: 200, text: 'não é JSON' });
    await expect(resetPassword(' Ana+1@x.com ')).resolves.toBe(true);
    // The address goes out untrimmed but encoded: the blanks become %20, "+" becomes %2B and "@"
    // becomes %40. A bare "+" in a query is often read as a blank.
    expect(calls).toEqual([
      {
        method: 'GET',
        url: `${API_URL}/Users/resetpassword?email=%20Ana%2B1%40x.com%20&platform=2`,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: undefined,
      },
    ]);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('sends an empty e-mail too', async () => {
    const { calls } = mockFetch({ status: 404, body: {} });
    await resetPassword('');
    expect(calls[0].url).toBe(`${API_URL}/Users/resetpassword?email=&platform=2`);
  });

  it.each<[string, FakeAnswer]>([
    ['an unknown e-mail (404)', { status: 404, body: { Message: 'Não encontrado.' } }],
    ['a server error', { status: 500, text: 'falhou' }],
    ['no connection', { networkError: true }],
  ])('after %s alerts "E-mail inválido" and yields false', async (_case, answer) => {
    mockFetch(answer);
    await expect(resetPassword('ana@x.com')).resolves.toBe(false);
    expect(alertSpy).toHaveBeenCalledWith('RUMBELO', 'E-mail inválido', [{ text: 'OK' }], {
      cancelable: true,
    });
  });
});

describe('linkSpotify', () => {
  it('sends POST with userID then code, no body and no headers, and yields true', async () => {
    const { calls } = mockFetch({ status: 200, body: true });
    await expect(linkSpotify(7, 'AQB/x+y&z=')).resolves.toBe(true);
    expect(calls).toEqual([
      {
        method: 'POST',
        url: `${API_URL}/integration/spotify?userID=7&code=AQB%2Fx%2By%26z%3D`,
        headers: undefined,
        body: undefined,
      },
    ]);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // The first five rows are 2xx answers that `isRefusal` turns down: four falsy values, then a
  // list of length 0. The row with status 400 carries `true`, so there the status alone causes the
  // failure.
  it.each<[string, FakeAnswer]>([
    ['false', { status: 200, body: false }],
    ['null', { status: 200, body: null }],
    ['zero', { status: 200, body: 0 }],
    ['an empty text', { status: 200, body: '' }],
    ['an empty list', { status: 200, body: [] }],
    ['a bad status', { status: 400, body: true }],
    ['a body that is not JSON', { status: 200, text: 'ok' }],
    ['no connection', { networkError: true }],
  ])('with an answer of %s alerts and yields false', async (_case, answer) => {
    mockFetch(answer);
    await expect(linkSpotify(7, 'c')).resolves.toBe(false);
    // The count guards against a second alert for one failure.
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith(
      'RUMBELO',
      'Conexão com Spotify indisponível no momento. Por favor tente novamente mais tarde',
      [{ text: 'OK' }],
      { cancelable: true },
    );
  });
});
