import {
  CREDITCARD_ADD_REQUEST,
  CREDITCARD_ADD_SUCCESS,
  CREDITCARD_PROCESS_FAILURE,
  CREDITCARD_PROCESS_REQUEST,
  CREDITCARD_PROCESS_SUCCESS,
} from '../app/actionTypes';
import type { AppThunk } from '../app/store';
import { anyJson, awaitedStatus, recordList, reportedCall, type ApiRequest } from '../api/request';
import { CreditCardInfoSchema, type CreditCardInfo } from './creditCardInfo';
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

/** The user's cards; a card that cannot be shown or used is left out. */
export function getCreditCards(userId: number): AppThunk<Promise<CreditCardInfo[] | false>> {
  return async (dispatch) => {
    const cards = await awaitedStatus({
      dispatch,
      request: { method: 'GET', path: '/Users/GetCreditCards', query: [['userid', userId]] },
      answer: recordList(CreditCardInfoSchema),
      successAction: () => ({ type: CREDITCARD_PROCESS_SUCCESS }),
      failureAction: { type: CREDITCARD_PROCESS_FAILURE },
      failureAlert: { message: CARD_REQUEST_MESSAGES.list },
    });
    if (cards === false) return false;
    dispatch({ type: CREDITCARD_ADD_SUCCESS });
    return cards;
  };
}

/**
 * A change whose success leaves the busy flag up for the list read that follows. When the
 * answer counts as false nobody reads the list, so the flag is lowered here.
 */
function changeCard(request: ApiRequest, alertMessage: string): AppThunk<Promise<unknown>> {
  return async (dispatch) => {
    // The outcome itself, not `T | false`: an answer of false is no failure.
    const answer = await reportedCall({
      dispatch,
      request,
      answer: anyJson,
      requestAction: { type: CREDITCARD_PROCESS_REQUEST },
      failureAction: { type: CREDITCARD_PROCESS_FAILURE },
      failureAlert: { message: alertMessage },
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
    return awaitedStatus({
      dispatch,
      request: {
        method: 'POST',
        path: '/Users/AddCreditCard',
        movesMoney: true,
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
      answer: anyJson,
      successAction: () => ({ type: CREDITCARD_ADD_REQUEST }),
      failureAction: { type: CREDITCARD_PROCESS_FAILURE },
      failureAlert: { message: CARD_REQUEST_MESSAGES.add },
    });
  };
}
