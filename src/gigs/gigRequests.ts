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
import { ALERT_TITLE, showAlert } from '../api/alerts';
import { debugLog } from '../api/debugLog';
import { apiPath, checkedChain } from '../api/request';
import { onlyRecords, type GigRecord } from '../records/gigRecord';

export const GIGS_LIST_FAILED_MESSAGE =
  'Desculpe, não foi possível listar as GIGs no momento. Por favor tente mais tarde.';
export const ADD_GIG_FAILED_MESSAGE =
  'Não foi possível cadastrar está Gig no momento. Por favor tente novamente mais tarde.';

/** One page of the server's name search. */
export type SearchPage<T> = { TotalPages: number; Data: T[] };

export const GIG_PAGE_SIZE = 20;

/** A number's shortest decimal text with a point, never in exponent form. */
export function decimalText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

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
  return async (dispatch) => {
    const request = {
      method: 'GET' as const,
      path: apiPath`/Gig/localization/${decimalText(lat)}/${decimalText(lon)}/${radius}/${userID}`,
    };
    const failureAction = { type: MAP_INFO_FAILURE };
    const failureAlert = { message: GIGS_LIST_FAILED_MESSAGE };
    const gigs = await checkedChain<unknown>({
      dispatch,
      request,
      requestAction: { type: MAP_INFO_REQUEST },
      failureAction,
      failureAlert,
    });
    if (gigs === false) return false;
    // A body that is not a list cannot be merged into the pins: the same failure as a bad status.
    if (!Array.isArray(gigs)) {
      dispatch(failureAction);
      debugLog('GET /Gig/localization failed: the answer is not a list');
      showAlert(ALERT_TITLE, GIGS_LIST_FAILED_MESSAGE);
      return false;
    }
    return gigs as GigRecord[];
  };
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
    checkedChain<SearchPage<GigRecord>>({
      dispatch,
      request: { method: 'GET', path: searchPath(page, size) },
      requestAction: { type: GIG_INFO_REQUEST },
      successAction: (items) => ({ type: GIG_INFO_SUCCESS, items, receivedAt: Date.now() }),
      failureAction: { type: GIG_INFO_FAILURE },
      failureAlert: { message: GIGS_LIST_FAILED_MESSAGE },
    });
}

/**
 * A further page of the gig list, outside the store and silent: yields its records, or false
 * when the request failed or the body has no `Data` list.
 */
export async function fetchGigPage(page: number): Promise<GigRecord[] | false> {
  const body = await checkedChain<Partial<SearchPage<GigRecord>> | null>({
    request: { method: 'GET', path: searchPath(page, GIG_PAGE_SIZE) },
  });
  if (body === false) return false;
  if (!body || !Array.isArray(body.Data)) {
    debugLog('GET /search/name/3 failed: the answer has no Data');
    return false;
  }
  return onlyRecords(body.Data);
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
    checkedChain<unknown>({
      dispatch,
      request: {
        method: 'POST',
        path: '/Gig/Add',
        query: [['nomeArtista', attractionName]],
        body: gig,
      },
      requestAction: { type: GIG_REQUEST },
      successAction: () => ({ type: GIG_SUCCESS }),
      failureAction: { type: GIG_FAILURE },
      failureAlert: { message: ADD_GIG_FAILED_MESSAGE },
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
    const list = await checkedChain<unknown>({
      request: {
        method: 'GET',
        path: '/Gig/getGig',
        query: [
          ['ID', gigId],
          ['userId', userId],
        ],
      },
    });
    if (list === false) return false;
    if (!Array.isArray(list)) {
      debugLog('GET /Gig/getGig failed: the answer is not a list');
      return false;
    }
    dispatch({ type: GIG_SUCCESS });
    return list[0] as GigRecord | undefined;
  };
}
