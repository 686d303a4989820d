/*
 * Exercises the server call against a faked `fetch`, from the request that goes out to the value
 * or problem that comes back. `callServer` resolves in the failing cases too, with `ok: false` and
 * a problem whose `kind` tells the cause, and `describeProblem` turns such a problem into one line
 * of log text. The list schema is parsed directly, without a request.
 */
import * as v from 'valibot';

import { mockFetch, type FakeAnswer } from '../testing/fetchMock';
import { BODY_NOT_READ, callServer, describeProblem, recordList, type Problem } from './core';
import { API_URL, REQUEST_TIMEOUT_MS } from './settings';

/**
 * A loose object keeps keys it does not name, which the `Extra` case below depends on; a plain
 * `v.object` would strip them.
 */
const Gig = v.looseObject({ ID: v.number(), Name: v.string() });
/**
 * Without the cast the pair would widen to an array of strings or numbers and lose its tuple type.
 */
const get = {
  method: 'GET' as const,
  path: '/Gig/getGig',
  query: [['ID', 3]] as [string, number][],
};

describe('callServer problems', () => {
  // A list fails by its missing keys, not by its type, because an array is also an object to the
  // schema. A text fails at the root, where no field path exists, so the issue is labelled
  // `(answer)`. The 204 row shows that a good status alone is not enough when a schema waits for a
  // body.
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
    // `toEqual` ignores properties that are undefined, so the row without JSON accepts a `body`
    // that is absent or undefined.
    await expect(callServer(get, Gig)).resolves.toEqual({ ok: false, problem });
  });

  it('gives up after the time-out and aborts the request', async () => {
    jest.useFakeTimers();
    try {
      const { signals } = mockFetch({ hang: true });
      const outcome = callServer(get, Gig);
      // Stopping one millisecond short pins the limit from below; the next single millisecond must
      // then trigger it. The async variant also lets pending promise callbacks run.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(signals[0]?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toEqual({
        ok: false,
        problem: { kind: 'timeOut', afterMs: REQUEST_TIMEOUT_MS },
      });
      expect(signals[0]?.aborted).toBe(true);
    } finally {
      // Restored in `finally`, so a failed assertion does not leave later tests on a clock that
      // never moves by itself.
      jest.useRealTimers();
    }
  });
});

describe('describeProblem', () => {
  // The body is cut after it becomes JSON: 400 letters plus two quotes make 402 characters, of
  // which 300 remain, the opening quote and 299 letters. The ellipsis follows and the closing
  // quote is lost. An empty status text leaves no trailing space.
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

  // The same empty text with a schema would be an `unreadableBody`. Callers such as `configPush`
  // compare the result with false, so success must yield a real value.
  it('a body that is not read yields true on 2xx, whatever the body', async () => {
    mockFetch({ status: 200, text: '' });
    await expect(callServer({ method: 'POST', path: '/x' }, BODY_NOT_READ)).resolves.toEqual({
      ok: true,
      value: true,
    });
  });
});

describe('recordList', () => {
  // Holds both kinds of bad item: `null`, the text and the nested array are no records at all,
  // while the one with ID 'x' is a record of the wrong shape.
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
    expect(v.safeParse(strict, list).success).toBe(false);
    // The strict list needs its own input here, since the shared one fails on ID 'x' before it
    // could show that `null` is dropped.
    expect(v.parse(strict, [null, { ID: 1, Name: 'a' }])).toEqual([{ ID: 1, Name: 'a' }]);
  });

  // Leniency covers the items only: an object that wraps a list is not unwrapped, even when that
  // list is empty.
  it('an answer that is no list fails', () => {
    expect(v.safeParse(recordList(Gig), { Data: [] }).success).toBe(false);
  });
});
