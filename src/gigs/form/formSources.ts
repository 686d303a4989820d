/**
 * Where the gig form's suggestions come from: the stage list, the attraction list and the
 * address autocomplete. The stages and attractions features own these requests; until their
 * modules are in this tree, the form asks the same endpoints here, with the same names,
 * signatures, busy actions and alerts, so that this file can become three re-exports.
 */
import * as v from 'valibot';

import {
  ATTRACTIONS_INFO_FAILURE,
  ATTRACTIONS_INFO_REQUEST,
  ATTRACTIONS_INFO_SUCCESS,
  STAGE_INFO_FAILURE,
  STAGE_INFO_REQUEST,
  STAGE_INFO_SUCCESS,
} from '../../app/actionTypes';
import type { AppThunk } from '../../app/store';
import { checkedChain, recordList } from '../../api/request';
import { GOOGLE_API_KEY, PLACES_BASE_URL } from '../../api/settings';
import type { FormAttraction, FormStage } from './gigFormRules';

export const STAGES_LIST_FAILED_MESSAGE =
  'Desculpe, não foi possível listar os Palcos no momento. Por favor tente mais tarde.';
export const ATTRACTIONS_LIST_FAILED_MESSAGE =
  'Desculpe, não foi possível listar suas Atrações no momento. Por favor tente mais tarde.';

const text = v.nullish(v.string());

const StageList = recordList(
  v.looseObject({
    ID: v.number(),
    Name: text,
    Local: text,
    LocalNumber: v.nullish(v.union([v.string(), v.number()])),
    LogoPhoto: text,
  }),
);

const AttractionList = recordList(
  v.looseObject({ ID: v.number(), Name: v.optional(v.string()), ProfilePhoto: text }),
);

/** Every stage. Yields the list, or false after the alert. */
export function getStages(): AppThunk<Promise<FormStage[] | false>> {
  return (dispatch) =>
    checkedChain({
      dispatch,
      request: { method: 'GET', path: '/stage/ListStages' },
      answer: StageList,
      requestAction: { type: STAGE_INFO_REQUEST },
      successAction: () => ({ type: STAGE_INFO_SUCCESS }),
      failureAction: { type: STAGE_INFO_FAILURE },
      failureAlert: { message: STAGES_LIST_FAILED_MESSAGE },
    });
}

/** The attractions of this user; 0 asks for those of every user. Alerts its failure. */
export function getAttractions(userID: number): AppThunk<Promise<FormAttraction[] | false>> {
  return (dispatch) =>
    checkedChain({
      dispatch,
      request: { method: 'GET', path: '/attractions', query: [['UserID', userID]] },
      answer: AttractionList,
      requestAction: { type: ATTRACTIONS_INFO_REQUEST },
      successAction: () => ({ type: ATTRACTIONS_INFO_SUCCESS }),
      failureAction: { type: ATTRACTIONS_INFO_FAILURE },
      failureAlert: { message: ATTRACTIONS_LIST_FAILED_MESSAGE },
    });
}

const PlacesAnswer = v.pipe(
  v.looseObject({ status: v.optional(v.string()), predictions: v.array(v.unknown()) }),
  v.check(
    (answer) => answer.status === undefined || ['OK', 'ZERO_RESULTS'].includes(answer.status),
    'a status of OK or ZERO_RESULTS',
  ),
  v.transform((answer) =>
    answer.predictions.flatMap((prediction) => {
      const description = (prediction as { description?: unknown } | null)?.description;
      return typeof description === 'string' ? [description] : [];
    }),
  ),
);

/** The predictions' description texts for this input, or false (logged, never alerted). */
export function requestAddressSuggestions(input: string): Promise<string[] | false> {
  return checkedChain({
    request: {
      method: 'GET',
      baseUrl: PLACES_BASE_URL,
      path: '/maps/api/place/autocomplete/json',
      query: [
        ['input', input],
        ['types', 'address'],
        ['language', 'pt-br'],
        ['key', GOOGLE_API_KEY],
      ],
    },
    answer: PlacesAnswer,
  });
}
