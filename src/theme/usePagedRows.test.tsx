/*
 * Drives usePagedRows with promises that the test settles by hand, which makes the order of
 * answers exact. setup mounts the hook and returns helpers for answering and for reaching the end
 * of the list. Tests answer the first page before calling nearEnd, and a later page can be
 * answered only once it has been asked for.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePagedRows, type FirstPage } from './usePagedRows';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };

function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback at once, so resolve is set before deferred returns;
  // the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** A first page and later pages that answer only when the test says so. */
function setup(totalPages: number) {
  const first = deferred<FirstPage<string> | false>();
  const pages = new Map<number, Deferred<string[] | false>>();
  const loadFirst = jest.fn(() => first.promise);
  const loadPage = jest.fn((page: number) => {
    const answer = deferred<string[] | false>();
    pages.set(page, answer);
    return answer.promise;
  });
  const hook = renderHook(() => usePagedRows(loadFirst, loadPage));
  return {
    ...hook,
    loadPage,
    // The async act waits for the updates that follow the answer, so a test can read the result
    // straight after.
    answerFirst: (rows: string[]) => act(async () => first.resolve({ rows, totalPages })),
    answerPage: (page: number, rows: string[] | false) =>
      act(async () => pages.get(page)!.resolve(rows)),
    nearEnd: () => act(() => hook.result.current.loadNextPage()),
  };
}

it('asks each later page once, up to the count, and drops a failed one', async () => {
  const list = setup(3);
  await list.answerFirst(['a']);

  list.nearEnd();
  list.nearEnd();
  list.nearEnd();
  // Three calls yield two requests: page 3 is the last, so the third call has nothing left to ask
  // for.
  expect(list.loadPage.mock.calls).toEqual([[2], [3]]);
  expect(list.result.current.pagesLoading).toBe(2);

  // Out of order: page 3 arrives first and is appended first; page 2 fails.
  await list.answerPage(3, ['c']);
  await list.answerPage(2, false);
  expect(list.result.current.rows).toEqual(['a', 'c']);
  expect(list.result.current.pagesLoading).toBe(0);

  // The failed page 2 is not asked for again.
  list.nearEnd();
  expect(list.loadPage).toHaveBeenCalledTimes(2);
});

it.each([
  ['a single page', 1],
  ['no page count', 0],
])('asks for no later page with %s', async (_case, totalPages) => {
  const list = setup(totalPages);
  await list.answerFirst(['a']);
  list.nearEnd();
  expect(list.loadPage).not.toHaveBeenCalled();
});

it('keeps no answer that arrives after the list closed', async () => {
  const list = setup(2);
  await list.answerFirst(['a']);
  list.nearEnd();
  const shown = list.result.current;
  list.unmount();
  await list.answerPage(2, ['b']);
  // The very same object means that the late answer produced no new result.
  expect(list.result.current).toBe(shown);
});
