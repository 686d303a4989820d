/*
 * Runs the gig requests against a faked `fetch` and checks what a caller can observe: the exact
 * URL and body sent, the value yielded, the store actions in order, and whether the user saw an
 * alert. Requests that are thunks go through a fresh recording store in each test, while
 * `fetchGigPage` is awaited directly. The shared failure table runs against each of them, and
 * tests add rows for bodies that parse as JSON but have the wrong shape. The yielded value matters
 * most, because callers tell a failure apart by `false`.
 */
import { Alert } from 'react-native';

import { API_URL } from '../api/settings';
import { mockFetch, type FakeAnswer } from '../testing/fetchMock';
import { createRecordingStore } from '../testing/recordingStore';
import type { GigRecord } from '../records/gigRecord';
import { addGig, fetchGigInfo, fetchGigPage, fetchMapInfo, getGig } from './gigRequests';
import { GIG_TEXTS } from './texts';

/**
 * One spy serves all the tests, so its recorded calls pile up until something clears them.
 */
const alertSpy = jest.spyOn(Alert, 'alert');

/**
 * The cast lets a record carry just a few fields. Each call builds a new object, so the
 * expectations compare by value with `toEqual`.
 */
const gig = (ID: number, Name = `GIG ${ID}`) =>
  ({
    ID,
    Name,
    CoverPhoto: null,
    StartDate: '2026-03-09T21:30:00',
    EndDate: '2026-03-10T01:00:00',
    Stage: { Name: 'Palco' },
  }) as GigRecord;

// Every way an answer can fail for a request that reads a JSON body.
const FAILURES: [string, FakeAnswer][] = [
  ['no connection', { networkError: true }],
  ['a 500', { status: 500, body: { Message: 'erro' }, statusText: 'Internal Server Error' }],
  ['a body that is not JSON', { status: 200, text: '<html>' }],
];

// `mockClear` forgets the calls but keeps the spy in place. Without it, an alert from a failure
// case would break a later `not.toHaveBeenCalled`.
beforeEach(() => alertSpy.mockClear());

describe('fetchMapInfo', () => {
  it('asks for the gigs around the point and hands back the list, storing nothing', async () => {
    const { calls } = mockFetch({ status: 200, body: [gig(1), gig(2)] });
    const { store, types } = createRecordingStore();
    // 10034 is the radius `radiusForRegion` gives for the map's opening region: 0.0904 × 111000 =
    // 10034.4, rounded.
    const result = await store.dispatch(fetchMapInfo(-23.5283285, -46.66967840000001, 10034, 7));
    expect(calls).toEqual([
      {
        method: 'GET',
        url: `${API_URL}/Gig/localization/-23.5283285/-46.66967840000001/10034/7`,
        headers: undefined,
        body: undefined,
      },
    ]);
    expect(result).toEqual([gig(1), gig(2)]);
    // There is no success action: the list reaches the map through the promise alone, which is why
    // `map.items` stays empty.
    expect(types()).toEqual(['MAP_INFO_REQUEST']);
    expect(store.getState().map.items).toEqual([]);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // The added row is valid JSON with status 200, so it can fail only on the check that the body is
  // a list. The cast makes TypeScript read the rows as name and answer pairs.
  it.each([...FAILURES, ['a body that is not a list', { status: 200, body: { Data: [] } }]] as [
    string,
    FakeAnswer,
  ][])('on %s dispatches MAP_INFO_FAILURE, alerts and yields false', async (_case, answer) => {
    mockFetch(answer);
    const { store, types } = createRecordingStore();
    expect(await store.dispatch(fetchMapInfo(-23.55, -46.63, 1535, 7))).toBe(false);
    expect(types()).toEqual(['MAP_INFO_REQUEST', 'MAP_INFO_FAILURE']);
    expect(store.getState().map.isFetching).toBe(false);
    // The count is checked separately because `toHaveBeenCalledWith` would also pass if the same
    // alert were shown twice.
    expect(alertSpy).toHaveBeenCalledTimes(1);
    // `expect.anything()` rejects null and undefined, so a fourth argument must be passed, though
    // its content is left open.
    expect(alertSpy).toHaveBeenCalledWith(
      'RUMBELO',
      GIG_TEXTS.listFailed,
      [{ text: 'OK' }],
      expect.anything(),
    );
  });

  it('writes coordinates as plain decimals, never in exponent form', async () => {
    const { calls } = mockFetch({ status: 200, body: [] });
    const { store } = createRecordingStore();
    // JavaScript itself would print these as 1e-7 and 1e+21, which is where its exponent form
    // begins at each end. The values are chosen for their notation, not as real coordinates.
    await store.dispatch(fetchMapInfo(1e-7, 1e21, 500, 7));
    expect(calls[0].url).toBe(`${API_URL}/Gig/localization/0.0000001/1000000000000000000000/500/7`);
  });

  it('leaves out list items that are no gig and keeps the rest whole', async () => {
    // A gig without a stage stays in the list; the map places only those it has coordinates for.
    const extra = { ...gig(3), Telephone: '11 5555-0000' };
    mockFetch({
      status: 200,
      body: [gig(1), null, { Name: 'sem ID' }, { ID: 2, Name: 'sem palco' }, extra],
    });
    const { store } = createRecordingStore();
    // Three of the five items remain, in the server's order, and `Telephone` shows that a kept
    // record is not trimmed to a fixed set of fields.
    expect(await store.dispatch(fetchMapInfo(-23.55, -46.63, 1535, 7))).toEqual([
      gig(1),
      { ID: 2, Name: 'sem palco' },
      extra,
    ]);
  });
});

describe('fetchGigInfo', () => {
  it('asks the name search for gigs with an empty query and keeps the page in gigList', async () => {
    const page = { TotalPages: 3, Data: [gig(1)] };
    const { calls } = mockFetch({ status: 200, body: page });
    const { store, actions } = createRecordingStore();
    const before = Date.now();
    expect(await store.dispatch(fetchGigInfo(1, 20))).toEqual(page);
    expect(calls.map((call) => [call.method, call.url, call.headers])).toEqual([
      ['GET', `${API_URL}/search/name/3/1/20?query`, undefined],
    ]);
    expect(actions.map((action) => action.type)).toEqual(['GIG_INFO_REQUEST', 'GIG_INFO_SUCCESS']);
    const success = actions[1] as unknown as { items: unknown; receivedAt: number };
    expect(success.items).toEqual(page);
    // Equality is allowed because the request can finish within the millisecond in which `before`
    // was taken.
    expect(success.receivedAt).toBeGreaterThanOrEqual(before);
    // `receivedAt` travels in the action but does not appear in this state.
    expect(store.getState().gigList).toEqual({ isFetching: false, items: page });
  });

  it.each(FAILURES)('on %s alerts, keeps the last page and yields false', async (_case, answer) => {
    const earlier = { TotalPages: 2, Data: [gig(9)] };
    // The answers are used in order: the first load fills `gigList`, the second fails.
    mockFetch({ status: 200, body: earlier }, answer);
    const { store, types } = createRecordingStore();
    await store.dispatch(fetchGigInfo(1, 20));
    alertSpy.mockClear();
    expect(await store.dispatch(fetchGigInfo(1, 20))).toBe(false);
    // The slice skips the request and success actions of the first load.
    expect(types().slice(2)).toEqual(['GIG_INFO_REQUEST', 'GIG_INFO_FAILURE']);
    expect(store.getState().gigList.items).toEqual(earlier);
    expect(alertSpy).toHaveBeenCalledWith(
      'RUMBELO',
      GIG_TEXTS.listFailed,
      [{ text: 'OK' }],
      expect.anything(),
    );
  });
});

describe('fetchGigPage', () => {
  it('asks for the page with size 20 and yields its records, with no action or alert', async () => {
    const { calls } = mockFetch({ status: 200, body: { TotalPages: 3, Data: [gig(21)] } });
    // The records come out of the `Data` envelope, and `TotalPages` is dropped.
    expect(await fetchGigPage(2)).toEqual([gig(21)]);
    expect(calls.map((call) => call.url)).toEqual([`${API_URL}/search/name/3/2/20?query`]);
  });

  // The null body has to be refused by the answer check: `fetchGigPage` rules out only `false`
  // before reading `Data`, so a null getting that far would throw.
  it.each([
    ...FAILURES,
    ['a body without Data', { status: 200, body: { TotalPages: 3 } }],
    ['a null body', { status: 200, body: null }],
  ] as [string, FakeAnswer][])('on %s yields false silently', async (_case, answer) => {
    mockFetch(answer);
    expect(await fetchGigPage(2)).toBe(false);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('addGig', () => {
  const newGig = { Name: 'Noite de Choro', StartDate: '2026-03-09 21:30', UserID: 7 };

  it('posts the gig as JSON with the attraction name whole in nomeArtista', async () => {
    const { calls } = mockFetch({ status: 200, body: { ID: 99 } });
    const { store, types } = createRecordingStore();
    // The name holds characters that would change the query if sent raw: a bare `&` would end
    // `nomeArtista` after "Zé ".
    expect(await store.dispatch(addGig(newGig, 'Zé & Os Batutas / 2'))).toEqual({ ID: 99 });
    expect(calls).toEqual([
      {
        method: 'POST',
        url: `${API_URL}/Gig/Add?nomeArtista=Z%C3%A9%20%26%20Os%20Batutas%20%2F%202`,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: newGig,
      },
    ]);
    expect(types()).toEqual(['GIG_REQUEST', 'GIG_SUCCESS']);
    expect(store.getState().gig.isFetching).toBe(false);
  });

  // An empty text is not JSON, so even a 200 counts as a failure here.
  it.each([...FAILURES, ['an empty body', { status: 200, text: '' }]] as [string, FakeAnswer][])(
    'on %s dispatches GIG_FAILURE, alerts and yields false',
    async (_case, answer) => {
      mockFetch(answer);
      const { store, types } = createRecordingStore();
      expect(await store.dispatch(addGig(newGig, 'Batuque'))).toBe(false);
      expect(types()).toEqual(['GIG_REQUEST', 'GIG_FAILURE']);
      expect(alertSpy).toHaveBeenCalledWith(
        'RUMBELO',
        GIG_TEXTS.addFailed,
        [{ text: 'OK' }],
        expect.anything(),
      );
    },
  );
});

describe('getGig', () => {
  it('loads the gig for this user and yields the first record', async () => {
    const { calls } = mockFetch({ status: 200, body: [gig(5, 'Roda de Samba na Praça')] });
    const { store, types } = createRecordingStore();
    expect(await store.dispatch(getGig(5, 7))).toEqual(gig(5, 'Roda de Samba na Praça'));
    expect(calls.map((call) => [call.method, call.url, call.headers])).toEqual([
      ['GET', `${API_URL}/Gig/getGig?ID=5&userId=7`, undefined],
    ]);
    // No request action goes first.
    expect(types()).toEqual(['GIG_SUCCESS']);
  });

  // Nulls, an empty text and an empty `EventGig` must pass the schema and come back unchanged.
  // `gigLook` later replaces null or empty colours with its defaults.
  it('takes a gig whose optional texts the server sent as null', async () => {
    const noTexts = {
      ...gig(5),
      UrlTickets: null,
      Stage: { ID: 4, Name: 'Palco', Latitude: null, Longitude: null, state: null },
      Artist: null,
      GigCustomization: { HeaderColor: null, TextColor: '' },
      GigMessage: { MessageInvitationTitle: null, MessageThanks: 'Valeu!' },
      GigMessageSponsor: null,
      EventGig: [],
    };
    mockFetch({ status: 200, body: [noTexts] });
    const { store } = createRecordingStore();
    expect(await store.dispatch(getGig(5, 7))).toEqual(noTexts);
  });

  it('a first record without its ID is no gig: false, silently', async () => {
    // The second record is valid on purpose. Dropping the bad first one, as the map list does,
    // would yield gig 6 to a caller that asked for gig 5.
    mockFetch({ status: 200, body: [{ Name: 'Sem ID' }, gig(6)] });
    const { store, types } = createRecordingStore();
    expect(await store.dispatch(getGig(5, 7))).toBe(false);
    expect(types()).toEqual([]);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('yields nothing for an empty list', async () => {
    mockFetch({ status: 200, body: [] });
    const { store } = createRecordingStore();
    // Undefined means the server answered but found no gig, which callers can tell from the
    // `false` of a failure.
    expect(await store.dispatch(getGig(5, 7))).toBeUndefined();
  });

  it.each([...FAILURES, ['a body that is not a list', { status: 200, body: { ID: 5 } }]] as [
    string,
    FakeAnswer,
  ][])('on %s yields false with no action and no alert', async (_case, answer) => {
    mockFetch(answer);
    const { store, types } = createRecordingStore();
    expect(await store.dispatch(getGig(5, 7))).toBe(false);
    // `getGig` dispatches `GIG_SUCCESS` only after ruling out `false`, so a failure leaves no
    // trace in the store.
    expect(types()).toEqual([]);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
