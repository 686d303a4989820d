/**
 * The attraction requests. Each yields its checked answer, or false after the failure was
 * dispatched, logged and (where it has one) alerted. The gig form reuses `getAttractions`.
 */

import {
  ATTRACTIONS_INFO_FAILURE,
  ATTRACTIONS_INFO_REQUEST,
  ATTRACTIONS_INFO_SUCCESS,
  BANDTYPE_INFO_FAILURE,
  BANDTYPE_INFO_REQUEST,
  BANDTYPE_INFO_SUCCESS,
  LINKTYPE_INFO_FAILURE,
  LINKTYPE_INFO_REQUEST,
  LINKTYPE_INFO_SUCCESS,
} from '../app/actionTypes';
import type { AppThunk } from '../app/store';
import { ATTRACTION_ALERT_TITLE } from '../api/alerts';
import {
  anyJson,
  apiPath,
  BODY_NOT_READ,
  laterPageRows,
  checkedChain,
  searchPage,
  type SearchPage,
} from '../api/request';
import {
  AttractionDetailList,
  AttractionList,
  AttractionSchema,
  NamedEntryList,
  type Attraction,
  type AttractionDetail,
  type AttractionType,
  type LinkType,
  type NewAttraction,
} from './attractionRecord';
import { ATTRACTION_MESSAGES } from './texts';

export {
  ATTRACTIONS_INFO_FAILURE,
  ATTRACTIONS_INFO_REQUEST,
  ATTRACTIONS_INFO_SUCCESS,
  BANDTYPE_INFO_FAILURE,
  BANDTYPE_INFO_REQUEST,
  BANDTYPE_INFO_SUCCESS,
  LINKTYPE_INFO_FAILURE,
  LINKTYPE_INFO_REQUEST,
  LINKTYPE_INFO_SUCCESS,
};
export type { Attraction, SearchPage };

export const ATTRACTION_PAGE_SIZE = 20;

const AttractionPage = searchPage(AttractionSchema);

const busy = {
  requestAction: { type: ATTRACTIONS_INFO_REQUEST },
  successAction: () => ({ type: ATTRACTIONS_INFO_SUCCESS }),
  failureAction: { type: ATTRACTIONS_INFO_FAILURE },
};

/**
 * The attractions this user registered; 0 asks for those of every user (the gig form's choice
 * for users who manage no attraction). Alerts its failure.
 */
export function getAttractions(userID: number): AppThunk<Promise<Attraction[] | false>> {
  return (dispatch) =>
    checkedChain({
      dispatch,
      request: { method: 'GET', path: '/attractions', query: [['UserID', userID]] },
      answer: AttractionList,
      ...busy,
      failureAlert: { message: ATTRACTION_MESSAGES.ownListFailed },
    });
}

function searchPath(page: number, size: number): string {
  // "?query" with no value: the empty name search lists every attraction.
  return `${apiPath`/search/name/1/${page}/${size}`}?query`;
}

/** The first page of the search over all attractions. It only ever clears the busy flag. */
export function fetchAttractionsInfo(
  page: number,
  pageSize: number,
): AppThunk<Promise<SearchPage<Attraction> | false>> {
  return (dispatch) =>
    checkedChain({
      dispatch,
      request: { method: 'GET', path: searchPath(page, pageSize) },
      answer: AttractionPage,
      requestAction: { type: ATTRACTIONS_INFO_SUCCESS },
      successAction: () => ({ type: ATTRACTIONS_INFO_SUCCESS }),
      failureAction: { type: ATTRACTIONS_INFO_FAILURE },
      failureAlert: { message: ATTRACTION_MESSAGES.searchFailed },
    });
}

/**
 * A further page of the search, outside the store and silent. Its status is not looked at: the
 * rows count whenever the body is JSON holding a `Data` list; anything else yields false.
 */
export function fetchAttractionPage(page: number): Promise<Attraction[] | false> {
  return laterPageRows(
    { method: 'GET', path: searchPath(page, ATTRACTION_PAGE_SIZE) },
    AttractionSchema,
  );
}

/** Registers an attraction; the answer is only tested for truth. Alerts its failure. */
export function addAttractions(attraction: NewAttraction): AppThunk<Promise<unknown>> {
  return (dispatch) =>
    checkedChain({
      dispatch,
      request: { method: 'POST', path: '/attractions/AddAttraction', body: attraction },
      answer: anyJson,
      ...busy,
      failureAlert: { title: ATTRACTION_ALERT_TITLE, message: ATTRACTION_MESSAGES.addFailed },
    });
}

/** Marks (true) or unmarks (false) a favourite; dispatches nothing, reads no answer. */
export function favoriteAttractions(
  attractionID: number,
  userID: number,
  favorite: boolean,
): AppThunk<Promise<true | false>> {
  return () =>
    checkedChain({
      request: {
        method: 'POST',
        path: '/attractions/highlight',
        query: [
          ['ArtistID', attractionID],
          ['userID', userID],
          ['favorito', favorite],
        ],
      },
      answer: BODY_NOT_READ,
      failureAlert: {
        title: ATTRACTION_ALERT_TITLE,
        message: ATTRACTION_MESSAGES.favoriteFailed,
      },
    });
}

/** The attractions this user marked; fails silently. */
export function getFavoriteAttractionsList(
  userID: number,
): AppThunk<Promise<Attraction[] | false>> {
  return (dispatch) =>
    checkedChain({
      dispatch,
      request: { method: 'GET', path: '/attractions/ListHighlight', query: [['userID', userID]] },
      answer: AttractionList,
      ...busy,
    });
}

/**
 * One attraction with the user's favourite mark: a list whose first element is it (an empty
 * list when the server has none). Fails silently; the page alerts.
 */
export function getArtist(
  attractionID: number,
  userID: number,
): AppThunk<Promise<AttractionDetail[] | false>> {
  return (dispatch) =>
    checkedChain({
      dispatch,
      request: {
        method: 'GET',
        path: '/attractions/detail',
        query: [
          ['id', attractionID],
          ['userID', userID],
        ],
      },
      answer: AttractionDetailList,
      ...busy,
    });
}

/** The attraction types, for the form's picker. Its actions change no slice. */
export function getBandTypes(): AppThunk<Promise<AttractionType[] | false>> {
  return (dispatch) =>
    checkedChain({
      dispatch,
      request: { method: 'GET', path: '/attractions/ListAttractionTypes' },
      answer: NamedEntryList,
      requestAction: { type: BANDTYPE_INFO_REQUEST },
      successAction: () => ({ type: BANDTYPE_INFO_SUCCESS }),
      failureAction: { type: BANDTYPE_INFO_FAILURE },
    });
}

/** The link types, for the form's link-type picker. Its actions change no slice. */
export function getLinkTypes(): AppThunk<Promise<LinkType[] | false>> {
  return (dispatch) =>
    checkedChain({
      dispatch,
      request: { method: 'GET', path: '/attractions/LinkTypes' },
      answer: NamedEntryList,
      requestAction: { type: LINKTYPE_INFO_REQUEST },
      successAction: () => ({ type: LINKTYPE_INFO_SUCCESS }),
      failureAction: { type: LINKTYPE_INFO_FAILURE },
    });
}
