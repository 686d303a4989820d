/*
 * Checks the combined reducer and the store built on it. Most tests are pure: they start from one
 * shared initial state, pass actions through `rootReducer` and compare the slice that should
 * change, or object identity where nothing should. Tests of a request's end first build a busy
 * state, because the flag is already false at the start and clearing it would otherwise prove
 * nothing. The last group uses a real store, since asynchronous actions need the thunk middleware.
 */
import * as T from './actionTypes';
import { foreignAction } from '../testing/foreignAction';
import {
  closeDrawer,
  mapSetLocation,
  openDrawer,
  userInfoSuccess,
  type AppAction,
} from './actions';
import { createAppStore, rootReducer } from './store';

/**
 * An undefined state makes each slice fall back to its own default. The tests share this object,
 * which works only as long as no reducer changes its input in place.
 */
const initial = rootReducer(undefined, foreignAction('@@INIT'));

describe('AppState', () => {
  it('starts with the ten slices, in order, at their initial values', () => {
    // The key order needs its own check, because `toEqual` ignores the order of an object's keys.
    expect(Object.keys(createAppStore().getState())).toEqual([
      'drawer',
      'cardNavigation',
      'user',
      'gigList',
      'map',
      'attractions',
      'stage',
      'payment',
      'contribution',
      'gig',
    ]);
    expect(createAppStore().getState()).toEqual({
      drawer: { drawerState: 'closed' },
      cardNavigation: { key: 'global', index: 0, routes: [{ key: 'splashscreen', index: 0 }] },
      user: { isFetching: false, info: null },
      gigList: { isFetching: false, items: [] },
      map: { isFetching: false, hasUserLocation: false, lat: null, lon: null, items: [] },
      attractions: { isFetching: false },
      stage: { isFetching: false },
      payment: { isFetching: false, newCreditCard: false },
      contribution: { isFetching: false },
      gig: { isFetching: false },
    });
  });

  // The first two types are declared in `AppAction` but belong to no slice, and the third is
  // unknown to the store; all must behave the same.
  it.each<AppAction>([
    { type: T.BANDTYPE_INFO_REQUEST },
    { type: T.LINKTYPE_INFO_FAILURE },
    foreignAction('SOMETHING_ELSE'),
  ])('returns the same state and slices for $type, which no slice handles', (action) => {
    const next = rootReducer(initial, action);
    // `toBe` compares identity: a slice that returned an equal copy would make the combined
    // reducer build a new state and fail here.
    expect(next).toBe(initial);
  });

  it('keeps every untouched slice as the same object', () => {
    const next = rootReducer(initial, openDrawer());
    // `Object.keys` is typed as plain strings, so the cast is needed to index the state by slice
    // name.
    for (const slice of Object.keys(initial) as (keyof typeof initial)[]) {
      if (slice !== 'drawer') expect(next[slice]).toBe(initial[slice]);
    }
  });
});

describe('transitions', () => {
  // In order: the title, the action, the slice to look at, and the fields expected there
  // afterwards.
  type Case = [string, AppAction, keyof typeof initial, object];
  const gig = {
    ID: 1,
    Name: 'Roda de Samba',
    CoverPhoto: null,
    StartDate: '2027-01-02T20:00:00',
    EndDate: '2027-01-02T23:00:00',
    Stage: { Name: 'Bar do Zé' },
  };
  const page = { TotalPages: 3, Data: [gig] };
  // Each case is applied to the untouched initial state, so a case never sees the effect of
  // another.
  const cases: Case[] = [
    ['OPEN_DRAWER', openDrawer(), 'drawer', { drawerState: 'opened' }],
    ['USER_INFO_REQUEST', { type: T.USER_INFO_REQUEST }, 'user', { isFetching: true, info: null }],
    ['GIG_INFO_REQUEST', { type: T.GIG_INFO_REQUEST }, 'gigList', { isFetching: true, items: [] }],
    [
      'GIG_INFO_SUCCESS',
      { type: T.GIG_INFO_SUCCESS, items: page },
      'gigList',
      { isFetching: false, items: page },
    ],
    [
      'MAP_INFO_SUCCESS',
      { type: T.MAP_INFO_SUCCESS, items: [gig] },
      'map',
      { isFetching: false, items: [gig] },
    ],
    [
      'MAP_SET_LOCATION',
      mapSetLocation(-23.5, -46.6, true),
      'map',
      { hasUserLocation: true, lat: -23.5, lon: -46.6 },
    ],
    [
      'ATTRACTIONS_INFO_REQUEST',
      { type: T.ATTRACTIONS_INFO_REQUEST },
      'attractions',
      { isFetching: true },
    ],
    ['STAGE_INFO_REQUEST', { type: T.STAGE_INFO_REQUEST }, 'stage', { isFetching: true }],
    [
      'CREDITCARD_PROCESS_REQUEST',
      { type: T.CREDITCARD_PROCESS_REQUEST },
      'payment',
      { isFetching: true, newCreditCard: false },
    ],
    [
      'CREDITCARD_ADD_REQUEST',
      { type: T.CREDITCARD_ADD_REQUEST },
      'payment',
      { isFetching: false, newCreditCard: true },
    ],
    [
      'CONTRIBUTION_REQUEST',
      { type: T.CONTRIBUTION_REQUEST },
      'contribution',
      { isFetching: true },
    ],
    ['GIG_REQUEST', { type: T.GIG_REQUEST }, 'gig', { isFetching: true }],
  ];

  it.each(cases)('%s changes its slice', (_name, action, slice, expected) => {
    // `toMatchObject` checks only the listed fields, so the map cases can leave out those their
    // action does not concern.
    expect(rootReducer(initial, action)[slice]).toMatchObject(expected);
  });

  // Each row is a request, the types that end it, and the slice. The map row lists only its
  // failure, because its success must carry `items` and cannot be sent as a bare type.
  it.each([
    [
      T.ATTRACTIONS_INFO_REQUEST,
      [T.ATTRACTIONS_INFO_SUCCESS, T.ATTRACTIONS_INFO_FAILURE],
      'attractions',
    ],
    [T.STAGE_INFO_REQUEST, [T.STAGE_INFO_SUCCESS, T.STAGE_INFO_FAILURE], 'stage'],
    [
      T.CREDITCARD_PROCESS_REQUEST,
      [T.CREDITCARD_PROCESS_SUCCESS, T.CREDITCARD_PROCESS_FAILURE],
      'payment',
    ],
    [T.CONTRIBUTION_REQUEST, [T.CONTRIBUTION_SUCCESS, T.CONTRIBUTION_FAILURE], 'contribution'],
    [T.GIG_REQUEST, [T.GIG_SUCCESS, T.GIG_FAILURE], 'gig'],
    [T.MAP_INFO_REQUEST, [T.MAP_INFO_FAILURE], 'map'],
  ] as const)('%s is cleared by its success and its failure', (request, ends, slice) => {
    const busy = rootReducer(initial, { type: request });
    for (const end of ends) {
      // Both ends start from the same busy state, so the failure is tested against a raised flag
      // and not against what the success left behind.
      expect(rootReducer(busy, { type: end })[slice]).toMatchObject({ isFetching: false });
    }
  });

  it('CLOSE_DRAWER closes an open drawer', () => {
    // The drawer is opened first because it starts closed; closing the initial state would pass
    // even if the action did nothing.
    expect(rootReducer(rootReducer(initial, openDrawer()), closeDrawer()).drawer.drawerState).toBe(
      'closed',
    );
  });

  it('USER_INFO_SUCCESS replaces the record whole and clears the flag', () => {
    // `Extra` exists only in the old record: a reducer that merged the records would carry it
    // over, and the exact comparison below would fail.
    const old = rootReducer(
      initial,
      userInfoSuccess({ ID: 1, Name: 'A', Email: 'a@b.co', Extra: 1 }),
    );
    // Raises the flag over a loaded record, so the result shows both the replacement and the
    // clearing.
    const busy = rootReducer(old, { type: T.USER_INFO_REQUEST });
    const next = rootReducer(busy, userInfoSuccess({ ID: 1, Name: 'B', Email: 'a@b.co' }));
    expect(next.user).toEqual({ isFetching: false, info: { ID: 1, Name: 'B', Email: 'a@b.co' } });
  });

  it('USER_INFO_FAILURE keeps the old record', () => {
    const old = rootReducer(initial, userInfoSuccess({ ID: 1, Name: 'A', Email: 'a@b.co' }));
    const busy = rootReducer(old, { type: T.USER_INFO_REQUEST });
    const next = rootReducer(busy, { type: T.USER_INFO_FAILURE });
    // The expected record is read from the state before the request, so the request and the
    // failure must both have left it alone.
    expect(next.user).toEqual({ isFetching: false, info: old.user.info });
  });

  it('GIG_INFO_FAILURE keeps the last search page', () => {
    const page = { TotalPages: 2, Data: [] };
    const loaded = rootReducer(initial, { type: T.GIG_INFO_SUCCESS, items: page });
    // The request runs on top of the loaded page, so the page has to survive two transitions: the
    // start of the new search and its failure.
    const next = rootReducer(rootReducer(loaded, { type: T.GIG_INFO_REQUEST }), {
      type: T.GIG_INFO_FAILURE,
    });
    expect(next.gigList).toEqual({ isFetching: false, items: page });
  });

  it('the card-list pair leaves the payment busy flag alone', () => {
    // The payment is made busy first, so that an add action wrongly clearing `isFetching` would
    // show in either comparison below.
    const busy = rootReducer(initial, { type: T.CREDITCARD_PROCESS_REQUEST });
    const stale = rootReducer(busy, { type: T.CREDITCARD_ADD_REQUEST });
    expect(stale.payment).toEqual({ isFetching: true, newCreditCard: true });
    expect(rootReducer(stale, { type: T.CREDITCARD_ADD_SUCCESS }).payment).toEqual({
      isFetching: true,
      newCreditCard: false,
    });
  });
});

describe('asynchronous actions', () => {
  it('are called with dispatch and getState, and their result is handed back', async () => {
    const store = createAppStore();
    // A function is not an action the reducers understand; the middleware calls it with `dispatch`
    // and `getState`, and `store.dispatch` returns its promise.
    const result = store.dispatch(async (dispatch, getState) => {
      dispatch(openDrawer());
      // Reads the state after the inner dispatch, which shows that `getState` gives the current
      // state and not the one from when the function was called.
      return getState().drawer.drawerState;
    });
    await expect(result).resolves.toBe('opened');
  });

  // Pins down that the flag does not count requests: two starts and one success leave it false
  // although the second request has not ended.
  it('two requests of one slice: the first to end clears the flag', () => {
    const store = createAppStore();
    store.dispatch({ type: T.GIG_REQUEST });
    store.dispatch({ type: T.GIG_REQUEST });
    store.dispatch({ type: T.GIG_SUCCESS });
    expect(store.getState().gig.isFetching).toBe(false);
  });
});
