/**
 * The stage requests. None stores a stage in the store: each hands its answer to the screen that
 * asked. Their only mark on the store is the `stage` slice's one busy flag, which the first of
 * several running requests to end clears.
 *
 * Used by the stages screen, the stage page and form, and the gig form's place input
 * (`getStages`).
 */

import { STAGE_INFO_FAILURE, STAGE_INFO_REQUEST, STAGE_INFO_SUCCESS } from '../app/actionTypes';
import type { AppThunk } from '../app/store';
import { STAGE_ALERT_TITLE } from '../api/alerts';
import {
  anyJson,
  apiPath,
  awaitedStatus,
  BODY_NOT_READ,
  laterPageRows,
  checkedChain,
  recordList,
  searchPage,
  type ApiRequest,
} from '../api/request';
import {
  StageCategorySchema,
  StageSchema,
  type NewStage,
  type SearchPage,
  type Stage,
  type StageCategory,
} from './stageRecord';
import {
  STAGES_LIST_FAILED_MESSAGE,
  ADD_STAGE_FAILED_MESSAGE,
  FAVORITE_STAGE_FAILED_MESSAGE,
} from './texts';
export {
  STAGES_LIST_FAILED_MESSAGE,
  ADD_STAGE_FAILED_MESSAGE,
  FAVORITE_STAGE_FAILED_MESSAGE,
} from './texts';

export { STAGE_INFO_FAILURE, STAGE_INFO_REQUEST, STAGE_INFO_SUCCESS };

/** Rows of one page of the stages' name search. */
export const STAGE_PAGE_SIZE = 20;

const busy = {
  requestAction: { type: STAGE_INFO_REQUEST },
  successAction: () => ({ type: STAGE_INFO_SUCCESS }),
  failureAction: { type: STAGE_INFO_FAILURE },
};

// A body that is no list is the request's failure, as a bad status is; odd items are left out.
const StageList = recordList(StageSchema);

const StageSearchPage = searchPage(StageSchema);

/** The search's own path: 2 selects stages, and "?query" goes with neither "=" nor a value. */
function searchRequest(page: number, pageSize: number): ApiRequest {
  return { method: 'GET', path: `${apiPath`/search/name/2/${page}/${pageSize}`}?query` };
}

/** Every stage (the gig form's place suggestions). Yields the list, or false after the alert. */
export function getStages(): AppThunk<Promise<Stage[] | false>> {
  return (dispatch) =>
    checkedChain({
      dispatch,
      request: { method: 'GET', path: '/stage/ListStages' },
      answer: StageList,
      ...busy,
      failureAlert: { message: STAGES_LIST_FAILED_MESSAGE },
    });
}

/** The stages this user registered; silent on failure. */
export function getUserStages(userID: number): AppThunk<Promise<Stage[] | false>> {
  return (dispatch) =>
    checkedChain({
      dispatch,
      request: { method: 'GET', path: '/stage/ListStages', query: [['UserID', userID]] },
      answer: StageList,
      ...busy,
    });
}

/**
 * One page of the search over all stages. It never turns the busy flag on: it clears it when it
 * starts, and again when it ends.
 */
export function fetchStagesInfo(
  page: number,
  pageSize: number,
): AppThunk<Promise<SearchPage<Stage> | false>> {
  return (dispatch) =>
    checkedChain({
      dispatch,
      request: searchRequest(page, pageSize),
      answer: StageSearchPage,
      requestAction: { type: STAGE_INFO_SUCCESS },
      successAction: () => ({ type: STAGE_INFO_SUCCESS }),
      failureAction: { type: STAGE_INFO_FAILURE },
      failureAlert: { message: STAGES_LIST_FAILED_MESSAGE },
    });
}

/**
 * A further page of the stages list, asked for by the list itself: no action, no alert. Its rows
 * count whenever the body is JSON holding `Data`, whatever the status; anything else yields
 * false.
 */
export function fetchStagePage(page: number): Promise<Stage[] | false> {
  return laterPageRows(searchRequest(page, STAGE_PAGE_SIZE), StageSchema);
}

/** The stage categories, for the form's picker; silent on failure. Dispatches nothing. */
export function listStageCategorys(): AppThunk<Promise<StageCategory[] | false>> {
  return () =>
    awaitedStatus({
      request: { method: 'GET', path: '/stage/ListStageCategorys' },
      answer: recordList(StageCategorySchema),
    });
}

/**
 * Registers a stage. Yields the server's answer, which counts as a registered stage unless it is
 * false, null or 0; false also after a failure, which is alerted.
 */
export function addStage(stage: NewStage): AppThunk<Promise<unknown>> {
  return (dispatch) =>
    checkedChain({
      dispatch,
      request: { method: 'POST', path: '/stage/Add', body: { ...stage } },
      answer: anyJson,
      ...busy,
      failureAlert: { message: ADD_STAGE_FAILED_MESSAGE },
    });
}

/**
 * Marks (true) or unmarks (false) a favourite. The answer's body is not read: yields true on a
 * 2xx status, or false after the "Palco" alert. Dispatches nothing.
 */
export function favoriteStage(
  stageID: number,
  userID: number,
  favorite: boolean,
): AppThunk<Promise<boolean>> {
  return async () => {
    const result = await checkedChain({
      request: {
        method: 'POST',
        path: '/stage/highlight',
        query: [
          ['StageID', stageID],
          ['userID', userID],
          ['favorito', favorite],
        ],
      },
      answer: BODY_NOT_READ,
      failureAlert: { title: STAGE_ALERT_TITLE, message: FAVORITE_STAGE_FAILED_MESSAGE },
    });
    return result === true;
  };
}

/** The stages this user marked; silent on failure. */
export function getFavoriteStageList(userID: number): AppThunk<Promise<Stage[] | false>> {
  return (dispatch) =>
    checkedChain({
      dispatch,
      request: { method: 'GET', path: '/stage/ListHighlight', query: [['userID', userID]] },
      answer: StageList,
      ...busy,
    });
}

/**
 * One stage with this user's favourite mark: a list whose first element is the stage (an empty
 * list is a successful answer). Silent on failure: the stage page alerts.
 */
export function getStage(stageID: number, userID: number): AppThunk<Promise<Stage[] | false>> {
  return (dispatch) =>
    checkedChain({
      dispatch,
      request: {
        method: 'GET',
        // "stages", plural, unlike every other stage path.
        path: '/stages/detail',
        query: [
          ['id', stageID],
          ['userID', userID],
        ],
      },
      answer: StageList,
      ...busy,
    });
}
