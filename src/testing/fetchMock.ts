/** What a server answers: a status with a JSON body (or a raw text). */
export type ServedAnswer = { status: number; body?: unknown; text?: string; statusText?: string };

/** A stand-in for the HTTP client: answers in order and records every call. */
export type FakeAnswer =
  | ServedAnswer
  | { networkError: true }
  /** Never answers, as a server that has stopped responding. */
  | { hang: true };

export type RecordedCall = {
  method: string;
  url: string;
  headers: Record<string, string> | undefined;
  body: unknown;
};

export function mockFetch(...answers: FakeAnswer[]) {
  const calls: RecordedCall[] = [];
  /** The abort signal each call was sent with, in the order of the calls. */
  const signals: (AbortSignal | undefined)[] = [];
  const queue = [...answers];
  const fetchMock = jest.fn(async (url: string, init?: RequestInit) => {
    calls.push({
      method: init?.method ?? 'GET',
      url,
      headers: init?.headers as Record<string, string> | undefined,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body,
    });
    signals.push(init?.signal ?? undefined);
    const answer = queue.shift() ?? { status: 200, body: {} };
    return respondWith(answer);
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { calls, signals, fetchMock };
}

/** The response the HTTP client would hand over for that answer. */
export function fakeResponse(answer: ServedAnswer): Response {
  const text = answer.text ?? JSON.stringify(answer.body ?? null);
  return {
    ok: answer.status >= 200 && answer.status < 300,
    status: answer.status,
    statusText: answer.statusText ?? '',
    json: async () => JSON.parse(text),
    text: async () => text,
  } as unknown as Response;
}

/** The response for one fake answer, or the failure the HTTP client would throw. */
export function respondWith(answer: FakeAnswer): Promise<Response> {
  if ('networkError' in answer) return Promise.reject(new TypeError('Network request failed'));
  if ('hang' in answer) return new Promise<Response>(() => undefined);
  return Promise.resolve(fakeResponse(answer));
}

/**
 * A stand-in for the HTTP client whose calls wait until the test answers them, to see what the
 * screen shows meanwhile or what happens to an answer that arrives late. Calls never answered
 * stay pending, as a server that has stopped responding.
 */
export function deferFetch() {
  const waiting: ((response: Response) => void)[] = [];
  const fetchMock = jest.fn(
    (_url: string, _init?: RequestInit) =>
      new Promise<Response>((resolve) => {
        waiting.push(resolve);
      }),
  );
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    fetchMock,
    /** Answers the latest call still waiting. */
    answer(answer: ServedAnswer) {
      const resolve = waiting.pop();
      if (!resolve) throw new Error('No request is waiting for an answer.');
      resolve(fakeResponse(answer));
    },
  };
}
