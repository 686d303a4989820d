/*
 * Runs each stage request against a faked fetch and checks four things where they apply: the call
 * sent, the value yielded, the actions dispatched and the alert shown. Thunks go through a
 * recording store, whose action types show how the busy flag was driven; `fetchStagePage` is
 * called directly because it is a plain function. The list requests share one table of cases,
 * while requests with their own rules on status, body or alerts have separate suites. The alert
 * spy is shared and cleared before each test, so call counts start from zero.
 */
import { Alert } from 'react-native';

import { API_URL } from '../api/settings';
import { mockFetch, type FakeAnswer } from '../testing/fetchMock';
import { createRecordingStore } from '../testing/recordingStore';
import type { NewStage } from './stageRecord';
import {
  ADD_STAGE_FAILED_MESSAGE,
  addStage,
  FAVORITE_STAGE_FAILED_MESSAGE,
  favoriteStage,
  fetchStagePage,
  fetchStagesInfo,
  getFavoriteStageList,
  getStage,
  getStages,
  getUserStages,
  listStageCategorys,
  STAGES_LIST_FAILED_MESSAGE,
} from './stageRequests';

const alertSpy = jest.spyOn(Alert, 'alert');
beforeEach(() => alertSpy.mockClear());

const stage = (ID: number) => ({ ID, Name: `Palco ${ID}`, Local: 'Rua A', LocalNumber: '1' });

/**
 * `toEqual` treats an undefined property as missing, so this matches a call without headers or
 * body and fails on one that carries either.
 */
const get = (url: string) => ({ method: 'GET', url, headers: undefined, body: undefined });

/**
 * Order matters: two suites take `slice(0, 3)` to leave out the last entry. For `addStage` that
 * body would be a success, since it accepts any JSON. The 500 carries a well-formed list, so its
 * status alone must cause the failure.
 */
const FAILURES: [string, FakeAnswer][] = [
  ['no connection', { networkError: true }],
  ['a 500 with a JSON body', { status: 500, statusText: 'Server Error', body: [stage(1)] }],
  ['a 2xx body that is not JSON', { status: 200, text: '<html>' }],
  ['a 2xx body that is no list', { status: 200, body: { Data: [stage(1)] } }],
];

/**
 * The exact count catches a failure alerted twice, and relies on the spy being cleared before each
 * test.
 */
function expectAlert(title: string, message: string) {
  expect(alertSpy).toHaveBeenCalledTimes(1);
  expect(alertSpy).toHaveBeenCalledWith(title, message, [{ text: 'OK' }], { cancelable: true });
}

// The list requests share a shape: busy flag on and off, a list, and an alert only for some.
describe.each([
  {
    name: 'getStages',
    // Each row builds its thunk inside a function, so one suite can run requests that take
    // different arguments. A null `alert` means the request fails silently.
    thunk: () => getStages(),
    url: `${API_URL}/stage/ListStages`,
    alert: STAGES_LIST_FAILED_MESSAGE,
  },
  {
    name: 'getUserStages',
    thunk: () => getUserStages(7),
    url: `${API_URL}/stage/ListStages?UserID=7`,
    alert: null,
  },
  {
    name: 'getFavoriteStageList',
    thunk: () => getFavoriteStageList(7),
    url: `${API_URL}/stage/ListHighlight?userID=7`,
    alert: null,
  },
  {
    name: 'getStage',
    // The stage and user numbers differ, so swapped arguments would show up in the URL.
    thunk: () => getStage(12, 7),
    url: `${API_URL}/stages/detail?id=12&userID=7`,
    alert: null,
  },
])('$name', ({ thunk, url, alert }) => {
  it('sends a bare GET, sets and clears the busy flag, and yields the list', async () => {
    // Of these four items, null and the one without an `ID` are dropped; they do not fail the
    // whole list.
    const { calls } = mockFetch({
      status: 200,
      body: [stage(1), null, { Name: 'sem ID' }, stage(2)],
    });
    const { store, types } = createRecordingStore();
    // Not awaited yet, so the next line can see the flag while the request is still running.
    const pending = store.dispatch(thunk());
    expect(store.getState().stage.isFetching).toBe(true);
    // Items that cannot be shown or opened are left out.
    await expect(pending).resolves.toEqual([stage(1), stage(2)]);
    expect(calls).toEqual([get(url)]);
    expect(types()).toEqual(['STAGE_INFO_REQUEST', 'STAGE_INFO_SUCCESS']);
    expect(store.getState().stage.isFetching).toBe(false);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it.each(FAILURES)('on %s yields false after STAGE_INFO_FAILURE', async (_case, answer) => {
    mockFetch(answer);
    const { store, types } = createRecordingStore();
    await expect(store.dispatch(thunk())).resolves.toBe(false);
    expect(types()).toEqual(['STAGE_INFO_REQUEST', 'STAGE_INFO_FAILURE']);
    // Rows with an alert text expect it once under the default title; for the others, an alert of
    // any kind fails the test.
    if (alert) expectAlert('RUMBELO', alert);
    else expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('getStage', () => {
  // A stage that is not found arrives as `[]`, not false, so a caller has to check for a first
  // element as well as for failure.
  it('an empty list is a successful answer', async () => {
    mockFetch({ status: 200, body: [] });
    const { store, types } = createRecordingStore();
    await expect(store.dispatch(getStage(3, 7))).resolves.toEqual([]);
    expect(types()).toEqual(['STAGE_INFO_REQUEST', 'STAGE_INFO_SUCCESS']);
  });
});

describe('fetchStagesInfo', () => {
  const page = { TotalPages: 3, Data: [stage(1), stage(2)] };

  it('asks for the page with the bare query key and only ever clears the busy flag', async () => {
    const { calls } = mockFetch({ status: 200, body: page });
    const { store, types } = createRecordingStore();
    // Stands in for another request that has raised the flag and is still running.
    store.dispatch({ type: 'STAGE_INFO_REQUEST' });
    const pending = store.dispatch(fetchStagesInfo(1, 20));
    // Another stage request's spinner goes at once, before that request ends.
    expect(store.getState().stage.isFetching).toBe(false);
    await expect(pending).resolves.toEqual(page);
    expect(calls).toEqual([get(`${API_URL}/search/name/2/1/20?query`)]);
    // The first action is the test's own; the two successes come from `fetchStagesInfo`, one at
    // its start and one at its end.
    expect(types()).toEqual(['STAGE_INFO_REQUEST', 'STAGE_INFO_SUCCESS', 'STAGE_INFO_SUCCESS']);
  });

  // The shared failures apply up to the third; the two added rows cover JSON that lacks the page's
  // shape.
  it.each<[string, FakeAnswer]>([
    ...FAILURES.slice(0, 3),
    ['a page without Data', { status: 200, body: { TotalPages: 2 } }],
    ['a list instead of a page', { status: 200, body: [stage(1)] }],
  ])('on %s alerts and yields false', async (_case, answer) => {
    mockFetch(answer);
    const { store, types } = createRecordingStore();
    await expect(store.dispatch(fetchStagesInfo(1, 20))).resolves.toBe(false);
    // Even a failed search begins with the success type, because that is what it dispatches on
    // starting.
    expect(types()).toEqual(['STAGE_INFO_SUCCESS', 'STAGE_INFO_FAILURE']);
    expectAlert('RUMBELO', STAGES_LIST_FAILED_MESSAGE);
  });
});

describe('fetchStagePage', () => {
  // In `/2/2/20` the first 2 selects stages, the second is the page and 20 is the page size. With
  // 20 rows a page, page 2 starts at row 21, hence `stage(21)`.
  it('asks for a further page of 20 and yields its rows, dispatching and alerting nothing', async () => {
    const { calls } = mockFetch({ status: 200, body: { TotalPages: 3, Data: [stage(21)] } });
    await expect(fetchStagePage(2)).resolves.toEqual([stage(21)]);
    expect(calls).toEqual([get(`${API_URL}/search/name/2/2/20?query`)]);
  });

  // Unlike the first page, a later page is judged by its body alone: a 500 still yields its rows,
  // and `TotalPages` may be missing.
  it('takes the rows of a JSON body whatever its status', async () => {
    mockFetch({ status: 500, body: { Data: [stage(41)] } });
    await expect(fetchStagePage(3)).resolves.toEqual([stage(41)]);
  });

  it.each<[string, FakeAnswer]>([
    ['no connection', { networkError: true }],
    ['a body that is not JSON', { status: 200, text: 'oops' }],
    ['a body without Data', { status: 200, body: { TotalPages: 3 } }],
    ['Data that is no list', { status: 200, body: { Data: 'x' } }],
  ])('drops %s silently', async (_case, answer) => {
    mockFetch(answer);
    await expect(fetchStagePage(2)).resolves.toBe(false);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('listStageCategorys', () => {
  // The store is needed only to run the thunk; an empty action list shows that the busy flag is
  // never touched.
  it('yields the categories and dispatches nothing', async () => {
    const categories = [
      { ID: 1, Name: 'Bar' },
      { ID: 2, Name: 'Casa de show' },
    ];
    const { calls } = mockFetch({ status: 200, body: categories });
    const { store, types } = createRecordingStore();
    await expect(store.dispatch(listStageCategorys())).resolves.toEqual(categories);
    expect(calls).toEqual([get(`${API_URL}/stage/ListStageCategorys`)]);
    expect(types()).toEqual([]);
  });

  // The 404 holds a valid category list, so this request, unlike `fetchStagePage`, must reject on
  // the status itself.
  it.each<[string, FakeAnswer]>([
    ['a failure status with a JSON body', { status: 404, body: [{ ID: 1, Name: 'Bar' }] }],
    ['no connection', { networkError: true }],
    ['a body that is not JSON', { status: 200, text: '' }],
  ])('on %s yields false and shows nothing', async (_case, answer) => {
    mockFetch(answer);
    const { store, types } = createRecordingStore();
    await expect(store.dispatch(listStageCategorys())).resolves.toBe(false);
    expect(types()).toEqual([]);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('addStage', () => {
  // One picture is null and the other is set, so both forms pass through the body comparison.
  const newStage: NewStage = {
    Local: 'Rua Augusta - Consolação, São Paulo - SP, Brasil',
    LocalNumber: '1200',
    Name: 'Bar do Zé',
    Description: 'Samba',
    RadiusAction: 5000,
    Category: 1,
    LogoPhoto: null,
    CoverPhoto: 'data:image/jpeg;base64,AAA',
    UserID: 7,
  };

  it('posts the stage as JSON with both JSON headers, keys in order', async () => {
    const { calls, fetchMock } = mockFetch({ status: 200, body: { ID: 99 } });
    const { store, types } = createRecordingStore();
    await expect(store.dispatch(addStage(newStage))).resolves.toEqual({ ID: 99 });
    expect(calls).toEqual([
      {
        method: 'POST',
        url: `${API_URL}/stage/Add`,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: newStage,
      },
    ]);
    // The comparison above ignores key order; the raw text given to fetch does not. Spreading the
    // stage into a new object keeps its order.
    expect(fetchMock.mock.calls[0][1]?.body).toBe(JSON.stringify(newStage));
    expect(types()).toEqual(['STAGE_INFO_REQUEST', 'STAGE_INFO_SUCCESS']);
  });

  // False here can be the server's own answer as well as the sign of a failure. Only the success
  // action and the absence of an alert tell the two apart, which is why both are checked.
  it.each([false, null, 0])('an answer of %p is a successful request', async (answer) => {
    mockFetch({ status: 200, body: answer });
    const { store, types } = createRecordingStore();
    expect(await store.dispatch(addStage(newStage))).toBeFalsy();
    expect(types()).toEqual(['STAGE_INFO_REQUEST', 'STAGE_INFO_SUCCESS']);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // No particular shape is required of the answer, yet a 2xx body that is not JSON still counts as
  // a failure.
  it.each(FAILURES.slice(0, 3))('on %s alerts and yields false', async (_case, answer) => {
    mockFetch(answer);
    const { store, types } = createRecordingStore();
    await expect(store.dispatch(addStage(newStage))).resolves.toBe(false);
    expect(types()).toEqual(['STAGE_INFO_REQUEST', 'STAGE_INFO_FAILURE']);
    expectAlert('RUMBELO', ADD_STAGE_FAILED_MESSAGE);
  });
});

describe('favoriteStage', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('favorite %p sends favorito=%s with no headers or body', async (favorite, text) => {
    // The body is deliberately not JSON: a 2xx status must be enough for true, so reading the body
    // would break this case.
    const { calls } = mockFetch({ status: 200, text: 'not json' });
    const { store, types } = createRecordingStore();
    await expect(store.dispatch(favoriteStage(12, 7, favorite))).resolves.toBe(true);
    expect(calls).toEqual([
      {
        method: 'POST',
        url: `${API_URL}/stage/highlight?StageID=12&userID=7&favorito=${text}`,
        headers: undefined,
        body: undefined,
      },
    ]);
    expect(types()).toEqual([]);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it.each<[string, FakeAnswer]>([
    ['no connection', { networkError: true }],
    ['a 500', { status: 500, body: {} }],
  ])('on %s alerts under "Palco" and yields false', async (_case, answer) => {
    mockFetch(answer);
    const { store, types } = createRecordingStore();
    await expect(store.dispatch(favoriteStage(12, 7, true))).resolves.toBe(false);
    // Neither outcome dispatches anything, so a caller learns of the failure only from the yielded
    // false.
    expect(types()).toEqual([]);
    expectAlert('Palco', FAVORITE_STAGE_FAILED_MESSAGE);
  });
});
