import type { Action } from 'redux';

import {
  CREDITCARD_ADD_REQUEST,
  CREDITCARD_ADD_SUCCESS,
  CREDITCARD_PROCESS_FAILURE,
  CREDITCARD_PROCESS_REQUEST,
  CREDITCARD_PROCESS_SUCCESS,
} from '../app/actionTypes';
import type { AppThunk } from '../app/store';
import {
  anyJson,
  reportedCall,
  type AnswerSchema,
  type ApiRequest,
  type Outcome,
} from '../api/request';
import type { CreditCardInfo } from './creditCardRecord';
import { CARD_REQUEST_MESSAGES } from './texts';

export {
  CREDITCARD_ADD_REQUEST,
  CREDITCARD_ADD_SUCCESS,
  CREDITCARD_PROCESS_FAILURE,
  CREDITCARD_PROCESS_REQUEST,
  CREDITCARD_PROCESS_SUCCESS,
};

/** A failed removal or default change: counts as true, so the wallet reads its list again. */
export type CardChangeFailure = { failed: true };
const CHANGE_FAILED: CardChangeFailure = { failed: true };

type Dispatch = (action: Action) => unknown;

// The outcome itself, not `T | false`: a successful answer of false must not read as a failure.
function ask<T>(
  dispatch: Dispatch,
  request: ApiRequest,
  answer: AnswerSchema<T>,
  alertMessage: string,
  requestAction?: Action,
): Promise<Outcome<T>> {
  return reportedCall({
    dispatch,
    request,
    answer,
    requestAction,
    failureAction: { type: CREDITCARD_PROCESS_FAILURE },
    failureAlert: { message: alertMessage },
  });
}

/** The user's cards; anything but a list means the read failed. */
export function getCreditCards(userId: number): AppThunk<Promise<CreditCardInfo[] | false>> {
  return async (dispatch) => {
    const answer = await ask(
      dispatch,
      { method: 'GET', path: '/Users/GetCreditCards', query: [['userid', userId]] },
      anyJson as AnswerSchema<CreditCardInfo[]>,
      CARD_REQUEST_MESSAGES.list,
    );
    if (!answer.ok) return false;
    dispatch({ type: CREDITCARD_PROCESS_SUCCESS });
    dispatch({ type: CREDITCARD_ADD_SUCCESS });
    return answer.value;
  };
}

/**
 * A change whose success leaves the busy flag up for the list read that follows. When the
 * answer counts as false nobody reads the list, so the flag is lowered here.
 */
function changeCard(request: ApiRequest, alertMessage: string): AppThunk<Promise<unknown>> {
  return async (dispatch) => {
    const answer = await ask(dispatch, request, anyJson, alertMessage, {
      type: CREDITCARD_PROCESS_REQUEST,
    });
    if (!answer.ok) return CHANGE_FAILED;
    if (!answer.value) dispatch({ type: CREDITCARD_PROCESS_SUCCESS });
    return answer.value;
  };
}

export function removeCreditCard(
  idCustomerIUGU: string,
  idCreditCardIUGU: string,
  userID: number,
): AppThunk<Promise<unknown>> {
  return changeCard(
    {
      method: 'POST',
      path: '/Users/RemoveCreditCard',
      query: [
        ['idCustomerIUGU', idCustomerIUGU],
        ['idCreditCardIUGU', idCreditCardIUGU],
        ['userID', userID],
      ],
    },
    CARD_REQUEST_MESSAGES.remove,
  );
}

export function setCreditCardDefault(
  idCreditCardIUGU: string,
  userID: number,
): AppThunk<Promise<unknown>> {
  return changeCard(
    {
      method: 'POST',
      path: '/Users/SetCreditCardDefault',
      query: [
        ['idCreditCardIUGU', idCreditCardIUGU],
        ['userID', userID],
      ],
    },
    CARD_REQUEST_MESSAGES.setDefault,
  );
}

/**
 * Sends a new card; the number and the security code arrive here already encrypted. Success
 * raises `newCreditCard` so that every card list on the stack is read again.
 */
export function addCreditCard(
  userId: number,
  email: string,
  firstName: string,
  lastNames: string,
  isDefault: boolean,
  nickname: string | null,
  month: number,
  year: number,
  encryptedNumber: string,
  encryptedCvv: string,
): AppThunk<Promise<unknown>> {
  return async (dispatch, getState) => {
    dispatch({ type: CREDITCARD_PROCESS_REQUEST });
    // A failed list read leaves the flag up, and raising it again would then change nothing:
    // no list would be read and the busy layer would stay. Lowered here, the success below
    // raises it anew, so every card list reads the new card.
    if (getState().payment.newCreditCard) dispatch({ type: CREDITCARD_ADD_SUCCESS });
    const answer = await ask(
      dispatch,
      {
        method: 'POST',
        path: '/Users/AddCreditCard',
        query: [
          ['userID', userId],
          ['email', email],
          ['firstNameCreditCard', firstName],
          ['lastNameCreditCard', lastNames],
          ['defaultCreditCard', isDefault],
          ['creditCardName', nickname],
          ['monthCreditCard', month],
          ['yearCreditCard', year],
          ['numberCreditCard', encryptedNumber],
          ['cvvCreditCard', encryptedCvv],
        ],
      },
      anyJson,
      CARD_REQUEST_MESSAGES.add,
    );
    if (!answer.ok) return false;
    dispatch({ type: CREDITCARD_ADD_REQUEST });
    return answer.value;
  };
}
