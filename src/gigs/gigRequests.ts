import {
  GIG_FAILURE,
  GIG_INFO_FAILURE,
  GIG_INFO_REQUEST,
  GIG_INFO_SUCCESS,
  GIG_REQUEST,
  GIG_SUCCESS,
  MAP_INFO_FAILURE,
  MAP_INFO_REQUEST,
} from '../app/actionTypes';
import type { AppThunk } from '../app/store';
import { plainNumber } from '../api/plainNumber';
import {
  anyJson,
  apiPath,
  checkedChain,
  recordList,
  searchPage,
  type SearchPage,
} from '../api/request';
import { GigRecordSchema, type GigRecord } from '../records/gigRecord';
import { GIG_TEXTS } from './texts';

export type { SearchPage };

export const GIG_PAGE_SIZE = 20;

// A list item without the fields a row or a pin reads is left out; an answer that is no list
// fails like a bad status.
const GigList = recordList(GigRecordSchema);
const GigPage = searchPage(GigRecordSchema);

/**
 * The gigs whose stage lies within `radius` metres of the point. Yields the list, or false after
 * the failure was alerted.
 */
export function fetchMapInfo(
  lat: number,
  lon: number,
  radius: number,
  userID: number,
): AppThunk<Promise<GigRecord[] | false>> {
  return (dispatch) =>
    checkedChain({
      dispatch,
      request: {
        method: 'GET',
        path: apiPath`/Gig/localization/${plainNumber(lat)}/${plainNumber(lon)}/${radius}/${userID}`,
      },
      answer: GigList,
      requestAction: { type: MAP_INFO_REQUEST },
      failureAction: { type: MAP_INFO_FAILURE },
      failureAlert: { message: GIG_TEXTS.listFailed },
    });
}

function searchPath(page: number, size: number): string {
  // "?query" with no value: the empty name search lists every gig.
  return `${apiPath`/search/name/3/${page}/${size}`}?query`;
}

/**
 * The first page of the gig list, through the store: its body becomes `gigList.items`. Yields
 * the page, or false after the failure was alerted.
 */
export function fetchGigInfo(
  page: number,
  size: number,
): AppThunk<Promise<SearchPage<GigRecord> | false>> {
  return (dispatch) =>
    checkedChain({
      dispatch,
      request: { method: 'GET', path: searchPath(page, size) },
      answer: GigPage,
      requestAction: { type: GIG_INFO_REQUEST },
      successAction: (items) => ({ type: GIG_INFO_SUCCESS, items, receivedAt: Date.now() }),
      failureAction: { type: GIG_INFO_FAILURE },
      failureAlert: { message: GIG_TEXTS.listFailed },
    });
}

/**
 * A further page of the gig list, outside the store and silent: yields its records, or false
 * when the request failed or the body has no `Data` list.
 */
export async function fetchGigPage(page: number): Promise<GigRecord[] | false> {
  const body = await checkedChain({
    request: { method: 'GET', path: searchPath(page, GIG_PAGE_SIZE) },
    answer: GigPage,
  });
  return body === false ? false : body.Data;
}

/**
 * Publishes a new gig. Yields the server's answer (tested only for truth), or false after the
 * failure was alerted.
 */
export function addGig(
  gig: Partial<GigRecord>,
  attractionName: string,
): AppThunk<Promise<unknown>> {
  return (dispatch) =>
    checkedChain({
      dispatch,
      request: {
        method: 'POST',
        path: '/Gig/Add',
        query: [['nomeArtista', attractionName]],
        body: gig,
      },
      answer: anyJson,
      requestAction: { type: GIG_REQUEST },
      successAction: () => ({ type: GIG_SUCCESS }),
      failureAction: { type: GIG_FAILURE },
      failureAlert: { message: GIG_TEXTS.addFailed },
    });
}

/**
 * Loads one gig with the fields that depend on this user (`UserContribute`). Yields the record,
 * undefined when the server found none, or false on failure; silent, the gig page alerts.
 */
export function getGig(
  gigId: number,
  userId: number,
): AppThunk<Promise<GigRecord | undefined | false>> {
  return async (dispatch) => {
    const list = await checkedChain({
      request: {
        method: 'GET',
        path: '/Gig/getGig',
        query: [
          ['ID', gigId],
          ['userId', userId],
        ],
      },
      // A first record of the wrong shape is no gig to show: the page alerts and closes.
      answer: recordList(GigRecordSchema, { wrongShape: 'fail' }),
    });
    if (list === false) return false;
    dispatch({ type: GIG_SUCCESS });
    return list[0];
  };
}
