import { fakeResponse, respondWith, type FakeAnswer } from './fetchMock';

export type PathCall = { url: string; method: string; body: unknown };

/** Answers one held-back address search with these suggestions. */
export type HeldSearch = (predictions: string[]) => void;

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
            fakeResponse({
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
    return respondWith(answerFor(url));
  }) as unknown as typeof fetch;
  return { calls, held };
}
