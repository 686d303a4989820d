/*
 * Runs the request functions against a faked `fetch` and a spied alert, and checks what leaves the
 * app and what comes back to the caller. Most tests script a reply with `mockFetch`, start
 * `checkedChain` or `awaitedStatus` with a valibot schema, then compare the resolved value, the
 * order of dispatched actions and the alert's arguments. The alert spy is shared by the tests, so
 * its calls are emptied before each one. The header test needs that no session is open, because a
 * token would add an Authorization header; the last test opens one on purpose.
 */
import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { mockFetch } from '../testing/fetchMock';
import * as v from 'valibot';

import {
  apiPath,
  awaitedStatus,
  BODY_NOT_READ,
  checkedChain,
  handleErrors,
  requestAddress,
} from './request';
import { openSession } from './session';
import { API_URL } from './settings';

const alertSpy = jest.spyOn(Alert, 'alert');

// `mockClear` forgets the recorded calls but leaves the spy installed; otherwise a "no alert"
// check would see the alerts of earlier tests.
beforeEach(() => alertSpy.mockClear());

describe('request addresses', () => {
  it('appends the path to API_URL and keeps query keys in order and case', () => {
    expect(
      requestAddress({
        path: '/users/configPush',
        query: [
          ['userID', 7],
          ['DeviceToken', 'abc'],
        ],
      }),
    ).toBe(`${API_URL}/users/configPush?userID=7&DeviceToken=abc`);
  });

  // An unescaped slash would split one path segment in two, and an unescaped ampersand would start
  // a new query pair. The accented ó is two UTF-8 bytes, hence %C3%B3.
  it.each([
    ['blanks', 'samba de roda', 'samba%20de%20roda'],
    ['a slash', 'AC/DC', 'AC%2FDC'],
    ['an ampersand', 'Tom & Vinicius', 'Tom%20%26%20Vinicius'],
    ['accents', 'forró', 'forr%C3%B3'],
  ])('percent-encodes %s in query and path values', (_name, value, encoded) => {
    expect(requestAddress({ path: '/search', query: [['query', value]] })).toBe(
      `${API_URL}/search?query=${encoded}`,
    );
    // Just the interpolated value is encoded; the literal parts of the template keep their
    // slashes.
    expect(apiPath`/search/name/${value}/1`).toBe(`/search/name/${encoded}/1`);
  });
});

describe('handleErrors', () => {
  it('passes 2xx answers and fails others with their status text', () => {
    const ok = { ok: true, status: 204, statusText: 'No Content' } as Response;
    // `toBe` compares identity: the same response must come back, so that its body can still be
    // read afterwards.
    expect(handleErrors(ok)).toBe(ok);
    expect(() =>
      handleErrors({ ok: false, status: 404, statusText: 'Not Found' } as Response),
    ).toThrow('Not Found');
  });
});

describe('sending', () => {
  it('a JSON body goes with both JSON headers; a bodiless POST with none', async () => {
    const { calls } = mockFetch({ status: 200, body: 1 }, { status: 200, body: 2 });
    await checkedChain({
      request: { method: 'POST', path: '/a', body: { b: 1 } },
      answer: v.number(),
    });
    await checkedChain({ request: { method: 'POST', path: '/c' }, answer: v.number() });
    expect(calls[0]).toEqual({
      method: 'POST',
      url: `${API_URL}/a`,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: { b: 1 },
    });
    // `requestInit` sets `headers` only when at least one was collected, so a POST without a body,
    // `jsonHeaders` or a token has undefined here, not an empty object.
    expect(calls[1]).toEqual({
      method: 'POST',
      url: `${API_URL}/c`,
      headers: undefined,
      body: undefined,
    });
  });
});

describe('checked chain', () => {
  const actions = {
    requestAction: { type: 'X_REQUEST' },
    successAction: (value: unknown) => ({ type: 'X_SUCCESS', value }),
    failureAction: { type: 'X_FAILURE' },
    failureAlert: { message: 'Falhou.' },
    answer: v.looseObject({ ID: v.number() }),
  };

  it('dispatches request and success and yields the parsed body', async () => {
    mockFetch({ status: 200, body: { ID: 3 } });
    const dispatch = jest.fn();
    await expect(
      checkedChain({ dispatch, request: { method: 'GET', path: '/x' }, ...actions }),
    ).resolves.toEqual({
      ID: 3,
    });
    // Types alone are compared, since the success action also carries the parsed value.
    expect(dispatch.mock.calls.map(([a]) => a.type)).toEqual(['X_REQUEST', 'X_SUCCESS']);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // Each row ends in a different kind of problem: status, unreadableBody, noConnection and
  // unexpectedShape (the ID '3' is a string where the schema wants a number). The caller sees the
  // same result for all four.
  it.each([
    ['a bad status', { status: 404, body: { Message: 'não' } }],
    ['a 2xx body that is not JSON', { status: 200, text: '<html>' }],
    ['no connection', { networkError: true as const }],
    ['an answer of the wrong shape', { status: 200, body: { ID: '3' } }],
  ])('fails on %s: dispatches the failure, alerts and yields false', async (_name, answer) => {
    mockFetch(answer);
    const dispatch = jest.fn();
    await expect(
      checkedChain({ dispatch, request: { method: 'GET', path: '/x' }, ...actions }),
    ).resolves.toBe(false);
    expect(dispatch.mock.calls.map(([a]) => a.type)).toEqual(['X_REQUEST', 'X_FAILURE']);
    expect(alertSpy).toHaveBeenCalledWith('RUMBELO', 'Falhou.', [{ text: 'OK' }], {
      cancelable: true,
    });
  });
});

describe('reading the body of a bad status', () => {
  // The checked chain stops at the status; the awaited test parses the body whatever it is.
  function answerNotFound() {
    // A mock function, so that the test can count how often the body is read.
    const json = jest.fn(async () => ({ Message: 'não' }));
    global.fetch = jest.fn(async () => ({
      ok: false,
      status: 404,
      statusText: 'Not Found',
      json,
    })) as unknown as typeof fetch;
    return json;
  }

  // For the 404, the checked chain fails in `handleErrors` before `readJson` runs, giving 0 reads.
  // The awaited test goes on to the bad-status branch of `exchange`, which parses the body once
  // and keeps it in the problem.
  it.each([
    ['the checked chain leaves it unread', checkedChain, 0],
    ['the awaited status test parses it', awaitedStatus, 1],
  ])('%s, and both yield false', async (_name, rule, reads) => {
    const json = answerNotFound();
    await expect(
      rule({ request: { method: 'GET', path: '/x' }, answer: v.unknown() }),
    ).resolves.toBe(false);
    expect(json).toHaveBeenCalledTimes(reads);
  });
});

describe('awaited status test', () => {
  it('yields a 2xx body', async () => {
    mockFetch({ status: 201, body: [{ ID: 1 }] });
    await expect(
      awaitedStatus({
        request: { method: 'POST', path: '/u', body: {} },
        answer: v.array(v.unknown()),
      }),
    ).resolves.toEqual([{ ID: 1 }]);
  });

  // The server's Message replaces the fixed text only when it holds more than blanks: two spaces
  // count as empty.
  it.each([
    [
      'the body Message',
      { Message: 'Este e-mail já está cadastrado.' },
      'Este e-mail já está cadastrado.',
    ],
    ['the fixed text without Message', { Error: 'x' }, 'Fixo.'],
    ['the fixed text for an empty Message', { Message: '  ' }, 'Fixo.'],
  ])('a 4xx JSON body alerts %s', async (_name, body, shown) => {
    mockFetch({ status: 409, body });
    const result = await awaitedStatus({
      request: { method: 'POST', path: '/u', body: {} },
      answer: v.unknown(),
      failureAlert: { message: 'Fixo.' },
      alertShowsMessage: true,
    });
    expect(result).toBe(false);
    expect(alertSpy).toHaveBeenCalledWith('RUMBELO', shown, [{ text: 'OK' }], { cancelable: true });
  });

  it('does not show a Message unless the request asks for it', async () => {
    mockFetch({ status: 404, body: { Message: 'do servidor' } });
    await awaitedStatus({
      request: { method: 'GET', path: '/x' },
      answer: v.unknown(),
      failureAlert: { message: 'Fixo.' },
    });
    expect(alertSpy).toHaveBeenCalledWith('RUMBELO', 'Fixo.', [{ text: 'OK' }], {
      cancelable: true,
    });
  });

  // With a schema as the answer, the body must parse; 'ok' is not JSON, so the 200 does not help.
  it('a body that is not JSON fails even with a 2xx status', async () => {
    mockFetch({ status: 200, text: 'ok' });
    await expect(
      awaitedStatus({ request: { method: 'GET', path: '/x' }, answer: v.unknown() }),
    ).resolves.toBe(false);
  });

  it('a time-out fails like no connection: failure action and the fixed alert', async () => {
    // Must come before the call, because the time-out timer is set while the request starts.
    jest.useFakeTimers();
    try {
      mockFetch({ hang: true });
      const dispatch = jest.fn();
      const result = awaitedStatus({
        dispatch,
        request: { method: 'GET', path: '/x' },
        answer: v.unknown(),
        requestAction: { type: 'X_REQUEST' },
        failureAction: { type: 'X_FAILURE' },
        failureAlert: { message: 'Fixo.' },
        alertShowsMessage: true,
      });
      // Fires the time-out and lets the promise callbacks run in between; the hanging fetch would
      // never settle by itself.
      await jest.runAllTimersAsync();
      await expect(result).resolves.toBe(false);
      expect(dispatch.mock.calls.map(([a]) => a.type)).toEqual(['X_REQUEST', 'X_FAILURE']);
      // A time-out carries no body, so the fixed text is shown even though `alertShowsMessage` is
      // set.
      expect(alertSpy).toHaveBeenCalledWith('RUMBELO', 'Fixo.', [{ text: 'OK' }], {
        cancelable: true,
      });
    } finally {
      // In `finally`, so that a failed expectation cannot leave fake timers to the later tests,
      // which wait on real ones.
      jest.useRealTimers();
    }
  });

  it('a body that is not read yields true and hands true to the success action', async () => {
    // Empty text would fail as JSON; `BODY_NOT_READ` returns true before any parsing.
    mockFetch({ status: 200, text: '' });
    const dispatch = jest.fn();
    await expect(
      awaitedStatus({
        dispatch,
        request: { method: 'POST', path: '/x' },
        answer: BODY_NOT_READ,
        successAction: (value) => ({ type: 'X_SUCCESS', value }),
      }),
    ).resolves.toBe(true);
    expect(dispatch).toHaveBeenCalledWith({ type: 'X_SUCCESS', value: true });
  });
});

describe('a request refused because the session is over', () => {
  it('lowers its busy flag, shows no alert of its own and hands its caller nothing', async () => {
    // Opened before the call, because `callServer` picks up the session at its start. Without one,
    // the 401 would stay an ordinary status problem and raise the alert.
    openSession('t0k3n');
    mockFetch({ status: 401, body: { Message: 'Sessão expirada' } });
    const dispatch = jest.fn();
    // The promise is expected to stay pending, so awaiting it would hang the test; a flag set in
    // `finally` records whether it settled either way.
    let isSettled = false;
    void checkedChain({
      dispatch,
      request: { method: 'GET', path: '/Stage/User/7' },
      answer: BODY_NOT_READ,
      requestAction: { type: 'STAGE_REQUEST' },
      failureAction: { type: 'STAGE_FAILURE' },
      failureAlert: { message: 'Falhou' },
    }).finally(() => (isSettled = true));
    await waitFor(() => expect(dispatch).toHaveBeenCalledTimes(2));
    expect(dispatch.mock.calls).toEqual([[{ type: 'STAGE_REQUEST' }], [{ type: 'STAGE_FAILURE' }]]);
    // Gives already queued promise callbacks a turn, so that a late alert or settlement would show
    // up in the two checks below.
    await new Promise((resolve) => setImmediate(resolve));
    expect(alertSpy).not.toHaveBeenCalled();
    expect(isSettled).toBe(false);
  });
});
