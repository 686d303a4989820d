/*
 * Holds the state shapes, initial values and reducers of the store's slices, apart from card
 * navigation. A reducer returns a new object for a type it handles and the very same object
 * otherwise, which lets the combined reducer keep the whole state when nothing changed. Request
 * actions raise `isFetching`, and the matching success or failure lowers it while failures leave
 * loaded data in place. The flag is a boolean and not a counter, so overlapping requests of one
 * slice share it and the first to end clears it.
 */
import type { SearchPage } from '../api/schemas';
import type { GigRecord } from '../records/gigRecord';
import type { UserInfo } from '../records/userInfo';
import type { AppAction, AppActionType } from './actions';
import * as T from './actionTypes';

// Redux hands every reducer actions it does not know as well (its own start-up action among
// them); the slices return their state unchanged for those, as for any type they do not handle.
type Action = AppAction;

export type DrawerState = { drawerState: 'opened' | 'closed' };
/**
 * `info` is null until a record arrives; a request in progress does not blank it, so the old
 * record stays readable during a refresh.
 */
export type UserState = { isFetching: boolean; info: UserInfo | null };
/** `items`: the empty list until the first search page arrives, then that page. */
export type GigListState = { isFetching: boolean; items: SearchPage<GigRecord> | [] };
/**
 * The position and the items change through separate actions. `lat` and `lon` start as null and
 * may be set back to null by a later location action.
 */
export type MapState = {
  isFetching: boolean;
  hasUserLocation: boolean;
  lat: number | null;
  lon: number | null;
  items: GigRecord[];
};
export type FetchingState = { isFetching: boolean };
/**
 * Two independent flags: `isFetching` follows the card-processing actions, `newCreditCard` the
 * card-adding pair.
 */
export type PaymentState = { isFetching: boolean; newCreditCard: boolean };

export const initialDrawer: DrawerState = { drawerState: 'closed' };
export const initialUser: UserState = { isFetching: false, info: null };
export const initialGigList: GigListState = { isFetching: false, items: [] };
export const initialMap: MapState = {
  isFetching: false,
  hasUserLocation: false,
  lat: null,
  lon: null,
  items: [],
};
export const initialFetching: FetchingState = { isFetching: false };
export const initialPayment: PaymentState = { isFetching: false, newCreditCard: false };

/**
 * The default parameter supplies the initial state when Redux passes undefined at start-up; the
 * other reducers here begin the same way.
 */
export function drawer(state = initialDrawer, action: Action): DrawerState {
  switch (action.type) {
    case T.OPEN_DRAWER:
      return { ...state, drawerState: 'opened' };
    case T.CLOSE_DRAWER:
      return { ...state, drawerState: 'closed' };
    default:
      return state;
  }
}

export function user(state = initialUser, action: Action): UserState {
  switch (action.type) {
    case T.USER_INFO_REQUEST:
      return { ...state, isFetching: true };
    case T.USER_INFO_SUCCESS:
      // The record replaces the old one whole.
      return { ...state, isFetching: false, info: action.info ?? null };
    // `info` is left alone, so a failed refresh keeps the last known record.
    case T.USER_INFO_FAILURE:
      return { ...state, isFetching: false };
    default:
      return state;
  }
}

export function gigList(state = initialGigList, action: Action): GigListState {
  switch (action.type) {
    case T.GIG_INFO_REQUEST:
      return { ...state, isFetching: true };
    // The new page takes the place of the previous one and is not appended to it. `receivedAt` is
    // not kept in this slice.
    case T.GIG_INFO_SUCCESS:
      return { ...state, isFetching: false, items: action.items };
    case T.GIG_INFO_FAILURE:
      return { ...state, isFetching: false };
    default:
      return state;
  }
}

export function map(state = initialMap, action: Action): MapState {
  switch (action.type) {
    case T.MAP_INFO_REQUEST:
      return { ...state, isFetching: true };
    case T.MAP_INFO_SUCCESS:
      return { ...state, isFetching: false, items: action.items };
    case T.MAP_INFO_FAILURE:
      return { ...state, isFetching: false };
    // Leaves `isFetching` and `items` as they are, so a position may arrive in the middle of a map
    // request without ending it.
    case T.MAP_SET_LOCATION:
      return {
        ...state,
        hasUserLocation: action.hasUserLocation,
        lat: action.lat,
        lon: action.lon,
      };
    default:
      return state;
  }
}

/** A slice that only follows one request triple's busy flag. */
function fetchingSlice(request: AppActionType, ends: AppActionType[]) {
  // `request` and `ends` are held by the closure, so each slice made here reacts to its own types
  // only and shares no state with the others.
  return function slice(state = initialFetching, action: Action): FetchingState {
    if (action.type === request) return { ...state, isFetching: true };
    // Success and failure are treated alike, because this slice stores no result. An end without a
    // preceding request just leaves the flag false.
    if (ends.includes(action.type)) return { ...state, isFetching: false };
    return state;
  };
}

export const attractions = fetchingSlice(T.ATTRACTIONS_INFO_REQUEST, [
  T.ATTRACTIONS_INFO_SUCCESS,
  T.ATTRACTIONS_INFO_FAILURE,
]);
export const stage = fetchingSlice(T.STAGE_INFO_REQUEST, [
  T.STAGE_INFO_SUCCESS,
  T.STAGE_INFO_FAILURE,
]);
export const contribution = fetchingSlice(T.CONTRIBUTION_REQUEST, [
  T.CONTRIBUTION_SUCCESS,
  T.CONTRIBUTION_FAILURE,
]);
export const gig = fetchingSlice(T.GIG_REQUEST, [T.GIG_SUCCESS, T.GIG_FAILURE]);

export function payment(state = initialPayment, action: Action): PaymentState {
  switch (action.type) {
    case T.CREDITCARD_PROCESS_REQUEST:
      return { ...state, isFetching: true };
    case T.CREDITCARD_PROCESS_SUCCESS:
    case T.CREDITCARD_PROCESS_FAILURE:
      return { ...state, isFetching: false };
    // `isFetching` is not touched, since a payment may be in progress. The declared actions hold
    // no failure for this pair, so the flag stays raised until the success arrives.
    case T.CREDITCARD_ADD_REQUEST:
      return { ...state, newCreditCard: true };
    case T.CREDITCARD_ADD_SUCCESS:
      return { ...state, newCreditCard: false };
    default:
      return state;
  }
}
