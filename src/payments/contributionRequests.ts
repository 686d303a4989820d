import {
  CONTRIBUTION_FAILURE,
  CONTRIBUTION_REQUEST,
  CONTRIBUTION_SUCCESS,
} from '../app/actionTypes';
import type { AppThunk } from '../app/store';
import { plainNumber } from '../api/plainNumber';
import { ALERT_TITLE, showAlert } from '../api/alerts';
import { anyJson, apiPath, awaitedStatus, BODY_NOT_READ, checkedChain } from '../api/request';
import { pushRoute } from '../navigation/stackActions';
import {
  contributionBody,
  ContributionSummarySchema,
  userBankBody,
  withdrawalBody,
  type Contribution,
  type ContributionSummary,
  type UserBank,
  type Withdrawal,
} from './contributionRecords';
import { CONTRIBUTION_MESSAGES } from './texts';

export { CONTRIBUTION_FAILURE, CONTRIBUTION_REQUEST, CONTRIBUTION_SUCCESS };

type Coordinate = number | null | undefined;

export { plainNumber };

/**
 * Whether the user may contribute to this gig from this position. Silent: yields the server's
 * answer, or false on any failure.
 */
export function getGigContributionState(
  lat: Coordinate,
  lng: Coordinate,
  distance: Coordinate,
  gigID: number,
  userID: number,
): Promise<unknown> {
  return checkedChain({
    answer: anyJson,
    request: {
      method: 'GET',
      path: '/gig/getGigContributionState/',
      query: [
        ['lat', plainNumber(lat)],
        ['lng', plainNumber(lng)],
        ['distance', plainNumber(distance)],
        ['gigID', plainNumber(gigID)],
        ['userID', plainNumber(userID)],
      ],
    },
  });
}

/**
 * The last proximity check right before a contribution. Yields the server's answer, or false
 * after telling the user to come closer to the stage.
 */
export function getDataContribution(
  lat: Coordinate,
  lng: Coordinate,
  distance: Coordinate,
  gigID: number,
  userID: number,
): AppThunk<Promise<unknown>> {
  return (dispatch) =>
    checkedChain({
      dispatch,
      request: {
        method: 'GET',
        path: apiPath`/gig/contribution/${plainNumber(lat)}/${plainNumber(lng)}/${plainNumber(distance)}/${plainNumber(gigID)}/${plainNumber(userID)}`,
      },
      answer: anyJson,
      requestAction: { type: CONTRIBUTION_REQUEST },
      // Success is told as soon as the status passes; a body that then does not read still
      // fails, with its own failure action after it.
      statusPassedAction: { type: CONTRIBUTION_SUCCESS },
      failureAction: { type: CONTRIBUTION_FAILURE },
      failureAlert: { message: CONTRIBUTION_MESSAGES.notNear },
    });
}

/** Registers a contribution. Yields the server's answer, or false after the failure alert. */
export function addContribuiton(contribution: Contribution): AppThunk<Promise<unknown>> {
  return (dispatch) => {
    const body = contributionBody(contribution);
    return awaitedStatus({
      answer: anyJson,
      dispatch,
      request: {
        method: 'POST',
        path: '/contribution/contribute',
        movesMoney: true,
        // The server reads these two from the query; the body repeats them.
        query: [
          ['email', body.email],
          ['IdCreditCardIUGU', body.IdCreditCardIUGU],
        ],
        body,
      },
      requestAction: { type: CONTRIBUTION_REQUEST },
      successAction: () => ({ type: CONTRIBUTION_SUCCESS }),
      failureAction: { type: CONTRIBUTION_FAILURE },
      failureAlert: { message: CONTRIBUTION_MESSAGES.contributeFailed },
    });
  };
}

/**
 * Reads the balance of the attractions this user manages and hands it to `onSummary`; on any
 * failure nothing is handed over and nothing is said. The caller drops a summary that arrives
 * after its screen closed.
 */
export async function getContribution(
  userID: number,
  onSummary: (summary: ContributionSummary) => void,
): Promise<void> {
  const summary = await checkedChain({
    request: { method: 'GET', path: apiPath`/contribution/responsavel/${userID}` },
    answer: ContributionSummarySchema,
  });
  if (summary !== false) onSummary(summary);
}

/**
 * Asks for the withdrawal, then registers the bank account that receives it. Only when both
 * succeed does the user hear so and land on a new "gigs" card.
 */
export function WithdrawalRequest(
  withdrawal: Withdrawal,
  userBank: UserBank,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const failureAlert = { message: CONTRIBUTION_MESSAGES.withdrawalFailed };
    const isWithdrawn = await checkedChain({
      request: {
        method: 'POST',
        path: '/contribution/withdrawal/',
        body: withdrawalBody(withdrawal),
        movesMoney: true,
      },
      answer: BODY_NOT_READ,
      failureAlert,
    });
    if (isWithdrawn === false) return;
    const isBankStored = await checkedChain({
      request: {
        method: 'POST',
        path: '/users/userbank/',
        body: userBankBody(userBank),
        movesMoney: true,
      },
      answer: BODY_NOT_READ,
      failureAlert,
    });
    if (isBankStored === false) return;
    showAlert(ALERT_TITLE, CONTRIBUTION_MESSAGES.withdrawalDone);
    dispatch(pushRoute({ key: 'gigs', index: 1 }, getState().cardNavigation.key));
  };
}
