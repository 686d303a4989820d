/*
 * Describes every action the store's reducers accept as one union keyed on `type`, with creators
 * for the drawer, the user record and the map position. The creators' results are frozen to
 * literal types by `as const`, so the union takes their shapes through `ReturnType` and cannot
 * drift from them. Actions without data are declared as signals, and the rest spell out what they
 * carry. A reducer that switches on `type` thereby gets the matching payload fields.
 */
import type { SearchPage } from '../api/schemas';
import type { StackAction } from '../navigation/stackActions';
import type { GigRecord } from '../records/gigRecord';
import type { UserInfo } from '../records/userInfo';
import type * as T from './actionTypes';
import { CLOSE_DRAWER, MAP_SET_LOCATION, OPEN_DRAWER, USER_INFO_SUCCESS } from './actionTypes';

export const openDrawer = () => ({ type: OPEN_DRAWER }) as const;
export const closeDrawer = () => ({ type: CLOSE_DRAWER }) as const;

/**
 * A null `info` is legal and leaves the user slice without a record.
 */
export const userInfoSuccess = (info: UserInfo | null) =>
  ({ type: USER_INFO_SUCCESS, info }) as const;

/**
 * The map slice copies the three values as given; nothing derives `hasUserLocation` from the
 * coordinates, so the caller decides how they fit together.
 */
export const mapSetLocation = (lat: number | null, lon: number | null, hasUserLocation: boolean) =>
  ({ type: MAP_SET_LOCATION, lat, lon, hasUserLocation }) as const;

/** An action that carries nothing but its type. */
type Signal<K extends string> = { type: K };

/** Every action the store knows, with what it carries. */
export type AppAction =
  | ReturnType<typeof openDrawer>
  | ReturnType<typeof closeDrawer>
  | StackAction
  | Signal<typeof T.USER_INFO_REQUEST | typeof T.USER_INFO_FAILURE>
  | ReturnType<typeof userInfoSuccess>
  | Signal<typeof T.GIG_INFO_REQUEST | typeof T.GIG_INFO_FAILURE>
  /** `receivedAt`: when the page arrived, in milliseconds since the epoch. */
  | { type: typeof T.GIG_INFO_SUCCESS; items: SearchPage<GigRecord>; receivedAt?: number }
  | Signal<typeof T.MAP_INFO_REQUEST | typeof T.MAP_INFO_FAILURE>
  | { type: typeof T.MAP_INFO_SUCCESS; items: GigRecord[] }
  | ReturnType<typeof mapSetLocation>
  | Signal<
      | typeof T.ATTRACTIONS_INFO_REQUEST
      | typeof T.ATTRACTIONS_INFO_SUCCESS
      | typeof T.ATTRACTIONS_INFO_FAILURE
      | typeof T.BANDTYPE_INFO_REQUEST
      | typeof T.BANDTYPE_INFO_SUCCESS
      | typeof T.BANDTYPE_INFO_FAILURE
      | typeof T.LINKTYPE_INFO_REQUEST
      | typeof T.LINKTYPE_INFO_SUCCESS
      | typeof T.LINKTYPE_INFO_FAILURE
      | typeof T.STAGE_INFO_REQUEST
      | typeof T.STAGE_INFO_SUCCESS
      | typeof T.STAGE_INFO_FAILURE
      | typeof T.CREDITCARD_PROCESS_REQUEST
      | typeof T.CREDITCARD_PROCESS_SUCCESS
      | typeof T.CREDITCARD_PROCESS_FAILURE
      | typeof T.CREDITCARD_ADD_REQUEST
      | typeof T.CREDITCARD_ADD_SUCCESS
      | typeof T.CONTRIBUTION_REQUEST
      | typeof T.CONTRIBUTION_SUCCESS
      | typeof T.CONTRIBUTION_FAILURE
      | typeof T.GIG_REQUEST
      | typeof T.GIG_SUCCESS
      | typeof T.GIG_FAILURE
    >;

/**
 * Only the type strings of the union, so a reducer built from parameters can still be checked
 * against the declared actions.
 */
export type AppActionType = AppAction['type'];
