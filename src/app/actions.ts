/*
 * Builds the plain actions by which the drawer, user and map reducers change state without a
 * request's busy flag being raised; `as const` makes their fields readonly.
 */
import type { UserInfo } from '../records/userInfo';
import { CLOSE_DRAWER, MAP_SET_LOCATION, OPEN_DRAWER, USER_INFO_SUCCESS } from './actionTypes';

export const openDrawer = () => ({ type: OPEN_DRAWER }) as const;
export const closeDrawer = () => ({ type: CLOSE_DRAWER }) as const;

export const userInfoSuccess = (info: UserInfo | null) =>
  ({ type: USER_INFO_SUCCESS, info }) as const;

export const mapSetLocation = (lat: number | null, lon: number | null, hasUserLocation: boolean) =>
  ({ type: MAP_SET_LOCATION, lat, lon, hasUserLocation }) as const;
