/*
 * Tests the bare suggestions request against fake answers, then the hook built on it, where the
 * concern is which answer may change the list. A failed request has to come back as false without
 * an alert, which is why `Alert` is spied on.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { SERVER_ORIGIN } from '../api/settings';
import { deferFetch, type FakeAnswer, mockFetch } from '../testing/fetchMock';
import { requestAddressSuggestions, useAddressSuggestions } from './addressSuggestions';

const alertSpy = jest.spyOn(Alert, 'alert');
beforeEach(() => alertSpy.mockClear());

/**
 * A normal answer with one prediction per text; `place_id` is there as a field the request has to
 * ignore.
 */
const answer = (...descriptions: string[]): FakeAnswer => ({
  status: 200,
  body: {
    status: 'OK',
    predictions: descriptions.map((description) => ({ description, place_id: 'x' })),
  },
});

describe('requestAddressSuggestions', () => {
  it('asks the places service with input, types, language and key in this order', async () => {
    const { calls } = mockFetch(answer('Rua Augusta - Consolação, São Paulo - SP, Brasil'));
    await expect(requestAddressSuggestions('Rua Augusta & 12/3')).resolves.toEqual([
      'Rua Augusta - Consolação, São Paulo - SP, Brasil',
    ]);
    // The space, "&" and "/" must arrive as %20, %26 and %2F; a bare "&" would end the `input`
    // value early.
    expect(calls).toEqual([
      {
        method: 'GET',
        url: `${SERVER_ORIGIN}/maps/api/place/autocomplete/json?input=Rua%20Augusta%20%26%2012%2F3&types=address&language=pt-br&key=`,
        headers: undefined,
        body: undefined,
      },
    ]);
  });

  it('reads only the description texts, leaving out predictions without one', async () => {
    // There is no `status` here, which is accepted, and the unusable predictions are dropped one
    // by one instead of failing the whole answer.
    mockFetch({
      status: 200,
      body: {
        predictions: [{ description: 'Rua A' }, { place_id: 'y' }, null, { description: 3 }],
      },
    });
    await expect(requestAddressSuggestions('Rua')).resolves.toEqual(['Rua A']);
  });

  it('no results is an empty list', async () => {
    mockFetch({ status: 200, body: { status: 'ZERO_RESULTS', predictions: [] } });
    await expect(requestAddressSuggestions('Xyz')).resolves.toEqual([]);
  });

  // The refusal arrives with HTTP 200, so only the check on the body's `status` catches it; the
  // 403 carries a well-formed body, so there the HTTP status decides.
  it.each<[string, FakeAnswer]>([
    ['no connection', { networkError: true }],
    ['a failure status', { status: 403, body: { predictions: [] } }],
    [
      'a refusal of the service',
      { status: 200, body: { status: 'REQUEST_DENIED', predictions: [] } },
    ],
    ['an answer without predictions', { status: 200, body: { status: 'OK' } }],
  ])('%s is a failure that shows nothing', async (_case, failure) => {
    mockFetch(failure);
    await expect(requestAddressSuggestions('Rua')).resolves.toBe(false);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('useAddressSuggestions', () => {
  it('asks nothing for one letter, and keeps the suggestions when a later request fails', async () => {
    // Answers are used in order: "Ru" gets the two streets and "Rua" the network error. "R" is
    // below the two-character minimum and must not use one up.
    const { calls } = mockFetch(answer('Rua A', 'Rua B'), { networkError: true });
    const { result } = renderHook(() => useAddressSuggestions());
    await act(async () => result.current.search('R'));
    expect(calls).toHaveLength(0);
    await act(async () => result.current.search('Ru'));
    expect(result.current.suggestions).toEqual(['Rua A', 'Rua B']);
    await act(async () => result.current.search('Rua'));
    expect(calls).toHaveLength(2);
    expect(result.current.suggestions).toEqual(['Rua A', 'Rua B']);
  });

  it('clearing drops the answers still on their way', async () => {
    // The answer is held until `release`. `search` takes number 1 and `clear` moves both counters
    // to 2, so the late answer fails the comparison (1 is not above 2) and is dropped.
    const { answer: release } = deferFetch();
    const { result } = renderHook(() => useAddressSuggestions());
    act(() => result.current.search('Rua'));
    act(() => result.current.clear());
    await act(async () =>
      release({ status: 200, body: { predictions: [{ description: 'Rua A' }] } }),
    );
    expect(result.current.suggestions).toEqual([]);
  });
});
