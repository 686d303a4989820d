/*
 * Checks how `callServer` turns a request into `{ ok: true, value }` or `{ ok: false, problem }`,
 * together with the log text of a problem and the filtering of record lists. The fetch mock hands
 * out its fake answers in order and records the calls and abort signals, so a test can check what
 * was sent as well as what came back. The later groups cover the session's bearer header, the end
 * of a refused session and the repeats of money requests. The open session is state shared through
 * the session module, and the signed-out cases count on starting with none.
 */
import * as v from 'valibot';

import { deferFetch, type FakeAnswer, mockFetch } from '../testing/fetchMock';
import {
  anyJson,
  BODY_NOT_READ,
  callServer,
  describeProblem,
  MONEY_RETRIES,
  MONEY_RETRY_PAUSE_MS,
  MONEY_RETRY_TIMEOUT_MS,
  recordList,
  type ApiRequest,
  type Problem,
} from './core';
import { closeSession, currentSession, onSessionRefused, openSession } from './session';
import { API_URL, REQUEST_TIMEOUT_MS } from './settings';

/**
 * A loose object lets unknown fields through, which the `Extra` case below relies on. `ID` must be
 * a real number: the text "3" is refused, not converted.
 */
const Gig = v.looseObject({ ID: v.number(), Name: v.string() });
/**
 * The casts keep `method` the literal "GET" and each query entry a pair; without them TypeScript
 * would widen both. The number 3 ends up in the address as `?ID=3`.
 */
const get = {
  method: 'GET' as const,
  path: '/Gig/getGig',
  query: [['ID', 3]] as [string, number][],
};

describe('callServer problems', () => {
  // A list passes the object check, being an object in JavaScript, and so fails by its missing
  // fields, while a plain text fails as a whole under "(answer)". `toEqual` ignores undefined
  // fields, so the 500 row also accepts a problem with `body: undefined`.
  it.each<[string, FakeAnswer, Problem]>([
    [
      'a rejected fetch is no connection',
      { networkError: true },
      { kind: 'noConnection', message: 'Network request failed' },
    ],
    [
      'a 404 with a JSON body keeps status and body',
      { status: 404, statusText: 'Not Found', body: { Message: 'não' } },
      { kind: 'status', status: 404, statusText: 'Not Found', body: { Message: 'não' } },
    ],
    [
      'a 500 without JSON has no body',
      { status: 500, statusText: 'Internal Server Error', text: '<html>' },
      { kind: 'status', status: 500, statusText: 'Internal Server Error' },
    ],
    [
      'a 2xx body that is not JSON',
      { status: 200, text: 'ok' },
      { kind: 'unreadableBody', status: 200 },
    ],
    ['an empty 2xx body', { status: 204, text: '' }, { kind: 'unreadableBody', status: 204 }],
    [
      'a record of the wrong shape',
      { status: 200, body: { ID: '3', Name: 'Roda' } },
      { kind: 'unexpectedShape', status: 200, issues: ['ID: expected number'] },
    ],
    [
      'a list where a record is due',
      { status: 200, body: [{ ID: 3, Name: 'Roda' }] },
      { kind: 'unexpectedShape', status: 200, issues: ['ID: missing', 'Name: missing'] },
    ],
    [
      'a text where a record is due',
      { status: 200, body: 'Roda' },
      { kind: 'unexpectedShape', status: 200, issues: ['(answer): expected Object'] },
    ],
  ])('%s', async (_name, fake, problem) => {
    mockFetch(fake);
    await expect(callServer(get, Gig)).resolves.toEqual({ ok: false, problem });
  });

  it('gives up after the time-out and aborts the request', async () => {
    // On the fake clock the whole time-out passes without real waiting. The two steps, one
    // millisecond short of the limit and then the last one, prove that the abort comes neither
    // early nor late.
    jest.useFakeTimers();
    try {
      const { signals } = mockFetch({ hang: true });
      // Not awaited here: the request hangs, so the promise settles only once the clock below has
      // been moved on.
      const outcome = callServer(get, Gig);
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(signals[0]?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toEqual({
        ok: false,
        problem: { kind: 'timeOut', afterMs: REQUEST_TIMEOUT_MS },
      });
      expect(signals[0]?.aborted).toBe(true);
    } finally {
      // Restored even when an expectation fails, or the following tests would run on a clock that
      // nobody advances.
      jest.useRealTimers();
    }
  });
});

describe('describeProblem', () => {
  // The long body shows the cut: as JSON it has 402 characters, 400 x and two quotes. The first
  // 300 are kept, the opening quote and 299 x, and "…" stands for the rest. An empty status text
  // leaves no stray space after the number.
  it.each<[Problem, string]>([
    [
      { kind: 'noConnection', message: 'Network request failed' },
      'no connection (Network request failed)',
    ],
    [{ kind: 'timeOut', afterMs: 30000 }, 'no answer within 30000 ms'],
    [
      { kind: 'status', status: 409, statusText: 'Conflict', body: { Message: 'Já existe' } },
      'status 409 Conflict {"Message":"Já existe"}',
    ],
    [{ kind: 'status', status: 500, statusText: '' }, 'status 500'],
    [
      { kind: 'status', status: 500, statusText: '', body: 'x'.repeat(400) },
      `status 500 "${'x'.repeat(299)}…`,
    ],
    [
      { kind: 'unexpectedShape', status: 200, issues: ['ID: missing', 'Name: missing'] },
      'unexpected answer: ID: missing; Name: missing',
    ],
  ])('%j is logged as %s', (problem, text) => {
    expect(describeProblem(problem)).toBe(text);
  });
});

describe('callServer success', () => {
  it('sends method, address and no headers for a bodiless GET, and keeps unknown fields', async () => {
    const { calls } = mockFetch({ status: 200, body: { ID: 3, Name: 'Roda', Extra: [1] } });
    await expect(callServer(get, Gig)).resolves.toEqual({
      ok: true,
      value: { ID: 3, Name: 'Roda', Extra: [1] },
    });
    expect(calls).toEqual([
      { method: 'GET', url: `${API_URL}/Gig/getGig?ID=3`, headers: undefined, body: undefined },
    ]);
  });

  it('sends a JSON body with both JSON headers', async () => {
    const { calls } = mockFetch({ status: 201, body: true });
    await callServer({ method: 'PUT', path: '/Users', body: { ID: 7 } }, v.boolean());
    expect(calls[0]).toEqual({
      method: 'PUT',
      url: `${API_URL}/Users`,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: { ID: 7 },
    });
  });

  // The same empty body counts as `unreadableBody` when a schema is given, as in the 204 row
  // above; here success rests on the status alone.
  it('a body that is not read yields true on 2xx, whatever the body', async () => {
    mockFetch({ status: 200, text: '' });
    await expect(callServer({ method: 'POST', path: '/x' }, BODY_NOT_READ)).resolves.toEqual({
      ok: true,
      value: true,
    });
  });
});

describe('recordList', () => {
  // Holds both kinds of bad item: null, a text and `[2]` are no records at all, while `{ ID: 'x'
  // }` is a record whose field has the wrong type. Only the second kind is affected by the
  // `wrongShape` option.
  const list = [
    { ID: 1, Name: 'a' },
    null,
    'texto',
    [2],
    { ID: 'x', Name: 'b' },
    { ID: 3, Name: 'c' },
  ];

  it('drops items that are no record and, by default, records of the wrong shape', () => {
    expect(v.parse(recordList(Gig), list)).toEqual([
      { ID: 1, Name: 'a' },
      { ID: 3, Name: 'c' },
    ]);
  });

  it('fails on a record of the wrong shape when told so, still dropping non-records', () => {
    const strict = recordList(Gig, { wrongShape: 'fail' });
    // Fails because of the item with `ID: 'x'`; the next line shows that null alone does not make
    // a strict list fail.
    expect(v.safeParse(strict, list).success).toBe(false);
    expect(v.parse(strict, [null, { ID: 1, Name: 'a' }])).toEqual([{ ID: 1, Name: 'a' }]);
  });

  it('an answer that is no list fails', () => {
    expect(v.safeParse(recordList(Gig), { Data: [] }).success).toBe(false);
  });
});

describe('callServer under a session', () => {
  // Its own `baseUrl` makes this a request to another host, which must not receive the session
  // token.
  const places = { method: 'GET' as const, path: '/autocomplete', baseUrl: 'http://places.test' };

  it.each<[string, () => void, string | undefined]>([
    ['signed out', () => undefined, undefined],
    ['a record of an older install, without a token', () => openSession(null), undefined],
    ['a session token', () => openSession('t0k3n'), 'Bearer t0k3n'],
  ])('%s: the bearer header goes to ServerApi alone', async (_name, signIn, bearer) => {
    signIn();
    const { calls } = mockFetch({ status: 200, body: { ID: 3, Name: 'Roda' } }, { status: 200 });
    await callServer(get, Gig);
    // Sent under the same session as the call before it, so a missing header here comes from the
    // address and not from being signed out.
    await callServer(places, BODY_NOT_READ);
    expect(calls[0].headers?.Authorization).toBe(bearer);
    expect(calls[1].headers).toBeUndefined();
  });

  it('keeps the JSON headers beside the bearer header', async () => {
    openSession('t0k3n');
    const { calls } = mockFetch({ status: 200, body: true });
    await callServer({ method: 'PUT', path: '/Users', body: { ID: 7 } }, v.boolean());
    expect(calls[0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer t0k3n',
    });
  });

  it('two requests refused together end the session once, and later ones go out without it', async () => {
    openSession('t0k3n');
    const listener = jest.fn();
    const unsubscribe = onSessionRefused(listener);
    try {
      const { calls } = mockFetch(
        { status: 401, body: { Message: 'Sessão inválida' } },
        { status: 401, body: { Message: 'Sessão inválida' } },
        { status: 401, body: { Message: 'Sessão inválida' } },
      );
      // Both requests leave under the same session before either answer arrives. The first 401
      // closes it and calls the listener; the second finds it already over, yet still reports
      // `sessionEnded` to its own caller.
      const outcomes = await Promise.all([callServer(get, Gig), callServer(get, Gig)]);
      expect(outcomes).toEqual([
        { ok: false, problem: { kind: 'sessionEnded', status: 401 } },
        { ok: false, problem: { kind: 'sessionEnded', status: 401 } },
      ]);
      expect(listener).toHaveBeenCalledTimes(1);
      expect(currentSession()).toBeNull();

      // Signed out now: a 401 (a wrong password) is an ordinary failure.
      await expect(callServer(get, Gig)).resolves.toMatchObject({
        ok: false,
        problem: { kind: 'status', status: 401 },
      });
      expect(calls[2].headers).toBeUndefined();
      expect(listener).toHaveBeenCalledTimes(1);
    } finally {
      // The listener is registered in the shared session module and would otherwise still be
      // called by refusals in later tests.
      unsubscribe();
    }
  });

  it('a late refusal of a session already over leaves the next session open', async () => {
    openSession('old');
    const listener = jest.fn();
    const unsubscribe = onSessionRefused(listener);
    try {
      // The answer is held back until `answer` is called, so the session can change while the
      // request is under way. The 401 must be matched with the session the request was sent under,
      // not with the one open when it arrives.
      const { answer } = deferFetch();
      const late = callServer(get, Gig);
      closeSession();
      const next = openSession('new');
      answer({ status: 401, body: {} });
      await expect(late).resolves.toEqual({
        ok: false,
        problem: { kind: 'sessionEnded', status: 401 },
      });
      expect(listener).not.toHaveBeenCalled();
      // `toBe` compares identity: it must be the very session object opened above, not merely one
      // with an equal token.
      expect(currentSession()).toBe(next);
    } finally {
      unsubscribe();
    }
  });

  // A session without a token differs from no session: its 401 ends it, while the same status when
  // signed out is an ordinary `status` problem.
  it('the first refusal ends the session of an older install, which holds no token', async () => {
    openSession(null);
    const listener = jest.fn();
    const unsubscribe = onSessionRefused(listener);
    try {
      mockFetch({ status: 401, body: { Message: 'Entre novamente' } });
      await expect(callServer(get, Gig)).resolves.toMatchObject({
        problem: { kind: 'sessionEnded' },
      });
      expect(listener).toHaveBeenCalledTimes(1);
    } finally {
      unsubscribe();
    }
  });

  it('a 403 (another user named) leaves the session open', async () => {
    const session = openSession('t0k3n');
    mockFetch({ status: 403, body: { Message: 'Não é você' } });
    await expect(callServer(get, Gig)).resolves.toMatchObject({
      problem: { kind: 'status', status: 403 },
    });
    expect(currentSession()).toBe(session);
  });
});

describe('callServer of a money request', () => {
  // `movesMoney` asks for the key and the repeats, but both also need an open session with a
  // token, as the cases further down show.
  const contribute = {
    method: 'POST' as const,
    path: '/contribution/contribute',
    body: { GigID: 4, ContributionValue: 10 },
    movesMoney: true,
  };
  // The shape of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('after a time-out and a lost connection, sends the same key again until an answer comes', async () => {
    openSession('t0k3n');
    const { calls, signals } = mockFetch(
      { hang: true },
      { networkError: true },
      { status: 200, body: { ok: 1 } },
    );
    const outcome = callServer(contribute, anyJson);
    // The first attempt runs into its time-out, and nothing is sent again until the pause is over.
    // The second attempt then fails at once, so a further pause is enough to bring the third,
    // which is answered.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(signals[0]?.aborted).toBe(true);
    expect(calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(MONEY_RETRY_PAUSE_MS);
    expect(calls).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(MONEY_RETRY_PAUSE_MS);
    await expect(outcome).resolves.toEqual({ ok: true, value: { ok: 1 } });

    const keys = calls.map((call) => call.headers?.['Idempotency-Key']);
    expect(keys[0]).toMatch(UUID);
    // One key for all attempts lets the server recognise a repeat of a contribution it may already
    // have carried out, since a time-out does not tell whether the first one arrived.
    expect(keys).toEqual([keys[0], keys[0], keys[0]]);
    expect(calls.map((call) => call.body)).toEqual([
      contribute.body,
      contribute.body,
      contribute.body,
    ]);
  });

  it('gives up after two repeats, within about a minute, and reports the last problem', async () => {
    openSession('t0k3n');
    const { calls, signals } = mockFetch({ hang: true }, { hang: true }, { hang: true });
    const outcome = callServer(contribute, anyJson);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + MONEY_RETRY_PAUSE_MS);
    await jest.advanceTimersByTimeAsync(MONEY_RETRY_TIMEOUT_MS - 1);
    expect(signals[1]?.aborted).toBe(false);
    // The single millisecond ends the second attempt; then come the pause and the full time-out of
    // the third. Repeats have their own limit, which is why the reported `afterMs` is
    // `MONEY_RETRY_TIMEOUT_MS`.
    await jest.advanceTimersByTimeAsync(1 + MONEY_RETRY_PAUSE_MS + MONEY_RETRY_TIMEOUT_MS);
    await expect(outcome).resolves.toEqual({
      ok: false,
      problem: { kind: 'timeOut', afterMs: MONEY_RETRY_TIMEOUT_MS },
    });
    expect(calls).toHaveLength(1 + MONEY_RETRIES);
    // The longest a user can wait: the first time-out, then a pause and a time-out for each
    // repeat. Raising any of these constants must keep the sum within 65 seconds.
    const total =
      REQUEST_TIMEOUT_MS + MONEY_RETRIES * (MONEY_RETRY_PAUSE_MS + MONEY_RETRY_TIMEOUT_MS);
    expect(total).toBeLessThanOrEqual(65_000);
  });

  it.each<[string, FakeAnswer]>([
    ['a failure status', { status: 500, body: { Message: 'falhou' } }],
    ['an unreadable body', { status: 200, text: '<html>' }],
  ])('does not repeat after %s: the server has answered', async (_name, fake) => {
    openSession('t0k3n');
    // The second answer is a success on purpose: a wrong repeat would turn the outcome to ok as
    // well as raise the call count.
    const { calls } = mockFetch(fake, { status: 200, body: {} });
    const outcome = await callServer(contribute, anyJson);
    expect(outcome.ok).toBe(false);
    expect(calls).toHaveLength(1);
  });

  // Two presses are two separate contributions; under a shared key the second could be taken for a
  // repeat of the first.
  it('makes a new key for every call, that is every press', async () => {
    openSession('t0k3n');
    const { calls } = mockFetch({ status: 200, body: {} }, { status: 200, body: {} });
    await callServer(contribute, anyJson);
    await callServer(contribute, anyJson);
    expect(calls[0].headers?.['Idempotency-Key']).not.toBe(calls[1].headers?.['Idempotency-Key']);
  });

  it.each<[string, () => void, ApiRequest]>([
    ['without a session', () => undefined, contribute],
    ['under a session without a token', () => openSession(null), contribute],
    [
      'for a request that moves no money',
      () => openSession('t0k3n'),
      { ...contribute, movesMoney: false },
    ],
  ])('sends no key and never repeats %s', async (_name, signIn, request) => {
    signIn();
    const { calls } = mockFetch({ networkError: true }, { status: 200, body: {} });
    const outcome = callServer(request, anyJson);
    // Moves the clock on so that a repeat scheduled within this time would be sent and show in the
    // count below.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await expect(outcome).resolves.toMatchObject({ ok: false, problem: { kind: 'noConnection' } });
    expect(calls).toHaveLength(1);
    expect(calls[0].headers?.['Idempotency-Key']).toBeUndefined();
  });

  it('stops repeating once the user has logged out', async () => {
    openSession('t0k3n');
    const { calls } = mockFetch({ networkError: true }, { status: 200, body: {} });
    const outcome = callServer(contribute, anyJson);
    // Gives the failed first attempt a turn to proceed; the logout then falls before the clock
    // moves, so the pause cannot have ended. The caller gets the problem of that first attempt.
    await Promise.resolve();
    closeSession();
    await jest.advanceTimersByTimeAsync(MONEY_RETRY_PAUSE_MS);
    await expect(outcome).resolves.toMatchObject({ ok: false, problem: { kind: 'noConnection' } });
    expect(calls).toHaveLength(1);
  });
});
