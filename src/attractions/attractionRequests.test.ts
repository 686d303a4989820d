/*
 * Checks the attraction requests against a faked fetch: which call goes out, which actions reach
 * the store, what the caller gets back and whether an alert appears. In a typical case `mockFetch`
 * fixes the answer, a fresh recording store runs the thunk, and the recorded calls and action
 * types are compared. `fetchAttractionPage` is the exception, being called without a store.
 * Requests that share a shape run from tables, and one list of failures serves several blocks. The
 * alert spy is shared by the whole file and has to be cleared between tests.
 */
import { Alert } from 'react-native';

import { ATTRACTIONS_INFO_REQUEST } from '../app/actionTypes';
import { API_URL } from '../api/settings';
import { mockFetch, type FakeAnswer } from '../testing/fetchMock';
import { createRecordingStore } from '../testing/recordingStore';
import type { NewAttraction } from './attractionRecord';
import {
  addAttractions,
  favoriteAttractions,
  fetchAttractionPage,
  fetchAttractionsInfo,
  getArtist,
  getAttractions,
  getBandTypes,
  getFavoriteAttractionsList,
  getLinkTypes,
} from './attractionRequests';
import { ATTRACTION_MESSAGES } from './texts';

const alertSpy = jest.spyOn(Alert, 'alert');
// The spy outlives each test, so without this the alerts of earlier tests would break the exact
// count in `expectAlert` and the checks that no alert came.
beforeEach(() => alertSpy.mockClear());

/**
 * `Verified` follows the ID, true for odd ones: `attraction(1)` is verified, `attraction(2)` is
 * not. The null photos must pass the schema, since results are compared with these same objects.
 */
const attraction = (ID: number) => ({
  ID,
  Name: `Atração ${ID}`,
  Description: '<p>Samba</p>',
  ProfilePhoto: `http://x/${ID}_thumb.jpg`,
  CoverPhoto: null,
  CoverPhotoHalf: null,
  Verified: ID % 2 === 1,
});

/**
 * Answers that fail a request which reads its body. The order matters: the `favoriteAttractions`
 * block takes the first two with `slice(0, 2)`, so a new entry belongs after them unless it also
 * fails a request whose body is not read.
 */
const FAILURES: [string, FakeAnswer][] = [
  ['no connection', { networkError: true }],
  ['a 500', { status: 500, body: { Message: 'erro' }, statusText: 'Internal Server Error' }],
  ['a body that is not JSON', { status: 200, text: '<html>' }],
];

/**
 * The recorded form of a GET. `toEqual` treats an undefined property like a missing one, so this
 * fails when headers or a body are sent, not when the keys are absent.
 */
const get = (path: string) => ({
  method: 'GET',
  url: `${API_URL}${path}`,
  headers: undefined,
  body: undefined,
});

function expectAlert(title: string, message: string) {
  // Exactly one alert is allowed. The fourth argument of the call may be whatever is not null or
  // undefined.
  expect(alertSpy).toHaveBeenCalledTimes(1);
  expect(alertSpy).toHaveBeenCalledWith(title, message, [{ text: 'OK' }], expect.anything());
}

const BUSY_OK = ['ATTRACTIONS_INFO_REQUEST', 'ATTRACTIONS_INFO_SUCCESS'];
const BUSY_FAILED = ['ATTRACTIONS_INFO_REQUEST', 'ATTRACTIONS_INFO_FAILURE'];

// The list requests that hold the busy flag while they run, with their wire format and alert.
const LISTS = [
  {
    name: 'getAttractions',
    run: () => getAttractions(31),
    path: '/attractions?UserID=31',
    alert: ['RUMBELO', ATTRACTION_MESSAGES.ownListFailed] as const,
  },
  {
    name: 'getFavoriteAttractionsList',
    run: () => getFavoriteAttractionsList(31),
    path: '/attractions/ListHighlight?userID=31',
    alert: null,
  },
];

describe.each(LISTS)('$name', ({ run, path, alert }) => {
  it('asks with its exact query key and hands back the list, holding the flag meanwhile', async () => {
    const { calls } = mockFetch({ status: 200, body: [attraction(1), attraction(2)] });
    const { store, types } = createRecordingStore();
    // Not awaited yet: the request action goes out synchronously, so the flag can be read as true
    // before the answer is taken in.
    const pending = store.dispatch(run());
    expect(store.getState().attractions.isFetching).toBe(true);
    expect(await pending).toEqual([attraction(1), attraction(2)]);
    expect(calls).toEqual([get(path)]);
    expect(types()).toEqual(BUSY_OK);
    expect(store.getState().attractions.isFetching).toBe(false);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // The added fourth case is valid JSON with status 200 that still fails, because a single object
  // is not a list.
  it.each([...FAILURES, ['an answer that is no list', { status: 200, body: { ID: 1 } }]] as [
    string,
    FakeAnswer,
  ][])('on %s yields false after the failure action', async (_case, answer) => {
    mockFetch(answer);
    const { store, types } = createRecordingStore();
    expect(await store.dispatch(run())).toBe(false);
    expect(types()).toEqual(BUSY_FAILED);
    if (alert) expectAlert(...alert);
    else expect(alertSpy).not.toHaveBeenCalled();
  });

  // A bad entry does not fail the list: of the four sent, the null, the object without `ID` and
  // the string go, and `attraction(1)` stays.
  it('leaves out entries without an ID', async () => {
    mockFetch({ status: 200, body: [attraction(1), null, { Name: 'sem ID' }, 'x'] });
    const { store } = createRecordingStore();
    expect(await store.dispatch(run())).toEqual([attraction(1)]);
  });
});

describe('getAttractions', () => {
  // 0 is a real value here and has to reach the query; a truthiness test on the ID would lose it.
  it('asks for every user’s attractions with 0', async () => {
    const { calls } = mockFetch({ status: 200, body: [] });
    const { store } = createRecordingStore();
    await store.dispatch(getAttractions(0));
    expect(calls[0].url).toBe(`${API_URL}/attractions?UserID=0`);
  });
});

describe('fetchAttractionsInfo', () => {
  const page = { TotalPages: 3, Data: [attraction(1)] };

  it('asks for the page with a bare query key and only clears the flag', async () => {
    const { calls } = mockFetch({ status: 200, body: page });
    const { store, types } = createRecordingStore();
    // Another attraction request is running: the search takes its spinner away at once.
    store.dispatch({ type: ATTRACTIONS_INFO_REQUEST });
    // The search's request action is itself ATTRACTIONS_INFO_SUCCESS, so the flag set just above
    // is down while the search is still pending. The three types below are this test's own
    // REQUEST, the search's start and its end.
    const pending = store.dispatch(fetchAttractionsInfo(1, 20));
    expect(store.getState().attractions.isFetching).toBe(false);
    expect(await pending).toEqual(page);
    expect(calls).toEqual([get('/search/name/1/1/20?query')]);
    expect(types()).toEqual([
      'ATTRACTIONS_INFO_REQUEST',
      'ATTRACTIONS_INFO_SUCCESS',
      'ATTRACTIONS_INFO_SUCCESS',
    ]);
  });

  it.each([...FAILURES, ['a page without Data', { status: 200, body: { TotalPages: 2 } }]] as [
    string,
    FakeAnswer,
  ][])('on %s alerts and yields false', async (_case, answer) => {
    mockFetch(answer);
    const { store, types } = createRecordingStore();
    expect(await store.dispatch(fetchAttractionsInfo(1, 20))).toBe(false);
    // The first SUCCESS marks the start of the search, not an answer; the failure follows it.
    expect(types()).toEqual(['ATTRACTIONS_INFO_SUCCESS', 'ATTRACTIONS_INFO_FAILURE']);
    expectAlert('RUMBELO', ATTRACTION_MESSAGES.searchFailed);
  });
});

describe('fetchAttractionPage', () => {
  it('asks for a further page of 20 and yields its rows', async () => {
    const { calls } = mockFetch({ status: 200, body: { TotalPages: 3, Data: [attraction(21)] } });
    expect(await fetchAttractionPage(2)).toEqual([attraction(21)]);
    expect(calls).toEqual([get('/search/name/1/2/20?query')]);
  });

  // `FAILURES` is not reused because the status has no say here: the 500 yields false for its
  // missing `Data`, as the 200 without `Data` does.
  it.each([
    ['no connection', { networkError: true }],
    ['a 500 without Data', { status: 500, body: { Message: 'erro' } }],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
    ['a body without Data', { status: 200, body: { TotalPages: 3 } }],
  ] as [string, FakeAnswer][])('on %s yields false without a word', async (_case, answer) => {
    mockFetch(answer);
    expect(await fetchAttractionPage(2)).toBe(false);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('takes the rows of a body holding Data whatever its status', async () => {
    mockFetch({ status: 503, body: { Data: [attraction(21)] } });
    expect(await fetchAttractionPage(2)).toEqual([attraction(21)]);
  });
});

describe('addAttractions', () => {
  // No `CoverPhoto`, as when no picture was chosen, and a link whose `Type` is empty, which must
  // be sent as it is.
  const body: NewAttraction = {
    ReceiveMessages: true,
    Name: 'Batuque',
    Description: 'Samba',
    Type: 4,
    UserID: 31,
    ArtistMusicGenders: [{ MusicGenderID: 2 }],
    ArtistMembers: [],
    ArtistLinks: [{ Type: '', Link: 'http://a.com' }],
    ArtistAudios: [],
    ArtistVideos: [],
  };

  it('posts the attraction as JSON, keys in order, and yields the answer', async () => {
    const { calls } = mockFetch({ status: 200, body: { ID: 50 } });
    const { store, types } = createRecordingStore();
    expect(await store.dispatch(addAttractions(body))).toEqual({ ID: 50 });
    expect(calls).toEqual([
      {
        method: 'POST',
        url: `${API_URL}/attractions/AddAttraction`,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body,
      },
    ]);
    // `toEqual` ignores the order of keys, so the order sent is compared separately, as two arrays
    // of names.
    expect(Object.keys(calls[0].body as object)).toEqual(Object.keys(body));
    expect(types()).toEqual(BUSY_OK);
  });

  it.each(FAILURES)('on %s alerts under "Atração" and yields false', async (_case, answer) => {
    mockFetch(answer);
    const { store, types } = createRecordingStore();
    expect(await store.dispatch(addAttractions(body))).toBe(false);
    expect(types()).toEqual(BUSY_FAILED);
    expectAlert('Atração', ATTRACTION_MESSAGES.addFailed);
  });
});

describe('favoriteAttractions', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('sends favorito=%s with no headers and no body, reading no answer', async (favorite, text) => {
    // The body is not JSON and the result is true all the same, which shows that it is not parsed.
    // No actions are recorded, since this request passes none to `checkedChain`.
    const { calls } = mockFetch({ status: 200, text: 'not json' });
    const { store, types } = createRecordingStore();
    expect(await store.dispatch(favoriteAttractions(7, 31, favorite))).toBe(true);
    expect(calls).toEqual([
      {
        method: 'POST',
        url: `${API_URL}/attractions/highlight?ArtistID=7&userID=31&favorito=${text}`,
        headers: undefined,
        body: undefined,
      },
    ]);
    expect(types()).toEqual([]);
  });

  // The non-JSON case is left out because, for a body that is not read, it counts as a success.
  it.each(FAILURES.slice(0, 2))('on %s alerts under "Atração"', async (_case, answer) => {
    mockFetch(answer);
    const { store, types } = createRecordingStore();
    expect(await store.dispatch(favoriteAttractions(7, 31, true))).toBe(false);
    expect(types()).toEqual([]);
    expectAlert('Atração', ATTRACTION_MESSAGES.favoriteFailed);
  });
});

describe('getArtist', () => {
  it('asks by id and user and fills the lists a bare answer leaves out', async () => {
    const { calls } = mockFetch({ status: 200, body: [{ ...attraction(7), Favorite: true }] });
    const { store, types } = createRecordingStore();
    // `ArtistMusicGenders` and `ArtistLinks` come from the schema's defaults, as the answer above
    // holds neither.
    expect(await store.dispatch(getArtist(7, 31))).toEqual([
      { ...attraction(7), Favorite: true, ArtistMusicGenders: [], ArtistLinks: [] },
    ]);
    expect(calls).toEqual([get('/attractions/detail?id=7&userID=31')]);
    expect(types()).toEqual(BUSY_OK);
  });

  // An empty list is truthy and differs from false, so a caller can tell an attraction not found
  // from a failed request.
  it('yields an empty list as a success', async () => {
    mockFetch({ status: 200, body: [] });
    const { store, types } = createRecordingStore();
    expect(await store.dispatch(getArtist(7, 31))).toEqual([]);
    expect(types()).toEqual(BUSY_OK);
  });

  it.each(FAILURES)('on %s yields false without an alert', async (_case, answer) => {
    mockFetch(answer);
    const { store, types } = createRecordingStore();
    expect(await store.dispatch(getArtist(7, 31))).toBe(false);
    expect(types()).toEqual(BUSY_FAILED);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

// `unit` is the prefix of the action types: BANDTYPE gives BANDTYPE_INFO_REQUEST,
// BANDTYPE_INFO_SUCCESS and BANDTYPE_INFO_FAILURE.
describe.each([
  {
    name: 'getBandTypes',
    run: getBandTypes,
    path: '/attractions/ListAttractionTypes',
    unit: 'BANDTYPE',
  },
  { name: 'getLinkTypes', run: getLinkTypes, path: '/attractions/LinkTypes', unit: 'LINKTYPE' },
])('$name', ({ run, path, unit }) => {
  const entries = [
    { ID: 1, Name: 'Site' },
    { ID: 2, Name: 'Facebook' },
  ];

  it('hands back the list with its own triple, leaving the state as it was', async () => {
    const { calls } = mockFetch({ status: 200, body: entries });
    const { store, types } = createRecordingStore();
    const before = store.getState();
    expect(await store.dispatch(run())).toEqual(entries);
    expect(calls).toEqual([get(path)]);
    expect(types()).toEqual([`${unit}_INFO_REQUEST`, `${unit}_INFO_SUCCESS`]);
    // `toBe` compares identity: a reducer that answered these actions with an equal copy of the
    // state would fail too.
    expect(store.getState()).toBe(before);
  });

  it.each(FAILURES)('on %s yields false silently, the state unchanged', async (_case, answer) => {
    mockFetch(answer);
    const { store, types } = createRecordingStore();
    const before = store.getState();
    expect(await store.dispatch(run())).toBe(false);
    expect(types()).toEqual([`${unit}_INFO_REQUEST`, `${unit}_INFO_FAILURE`]);
    expect(store.getState()).toBe(before);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
