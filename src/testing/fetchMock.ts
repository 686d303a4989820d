/** A stand-in for the HTTP client: answers in order and records every call. */
export type FakeAnswer =
  | { status: number; body?: unknown; text?: string; statusText?: string }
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
    if ('networkError' in answer) throw new TypeError('Network request failed');
    if ('hang' in answer) return new Promise<Response>(() => undefined);
    const text = answer.text ?? JSON.stringify(answer.body ?? null);
    return {
      ok: answer.status >= 200 && answer.status < 300,
      status: answer.status,
      statusText: answer.statusText ?? '',
      json: async () => JSON.parse(text),
      text: async () => text,
    } as unknown as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { calls, signals, fetchMock };
}
