import type { FakeAnswer } from './fetchMock';

export type PathCall = { url: string; method: string; body: unknown };

/** Answers one held-back address search with these suggestions. */
export type HeldSearch = (predictions: string[]) => void;

function respond(answer: FakeAnswer): Response | Promise<Response> {
  if ('networkError' in answer) throw new TypeError('Network request failed');
  if ('hang' in answer) return new Promise<Response>(() => undefined);
  const text = answer.text ?? JSON.stringify(answer.body ?? null);
  return {
    ok: answer.status >= 200 && answer.status < 300,
    status: answer.status,
    statusText: '',
    json: async () => JSON.parse(text),
  } as unknown as Response;
}

/**
 * A stand-in for the HTTP client that answers by address: the address searches are held back
 * (so a test lets them arrive in any order), every other call gets `answerFor(url)`.
 */
export function servePaths(answerFor: (url: string) => FakeAnswer) {
  const calls: PathCall[] = [];
  const held: HeldSearch[] = [];
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
    calls.push({ url, method: init?.method ?? 'GET', body });
    if (url.includes('/maps/api/place/autocomplete/json')) {
      return new Promise<Response>((resolve) => {
        held.push((predictions) =>
          resolve(
            respond({
              status: 200,
              body: {
                status: 'OK',
                predictions: predictions.map((description) => ({ description })),
              },
            }),
          ),
        );
      });
    }
    return respond(answerFor(url));
  }) as unknown as typeof fetch;
  return { calls, held };
}
