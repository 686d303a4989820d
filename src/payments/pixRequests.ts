import * as v from 'valibot';

import {
  CONTRIBUTION_FAILURE,
  CONTRIBUTION_REQUEST,
  CONTRIBUTION_SUCCESS,
} from '../app/actionTypes';
import type { AppThunk } from '../app/store';
import { apiPath, awaitedStatus, reportedCall } from '../api/request';
import { PIX_TEXTS } from './texts';

/** A charge to pay by Pix: its BR Code ("Pix Copia e Cola") and when it stops being payable. */
export const PixChargeSchema = v.looseObject({
  txid: v.pipe(v.string(), v.nonEmpty()),
  payload: v.pipe(v.string(), v.nonEmpty()),
  /** ISO 8601. */
  expiresAt: v.string(),
  /** Seconds left when the server answered; the phone's clock may not be the server's. */
  expiresIn: v.optional(v.pipe(v.number(), v.minValue(0))),
});
export type PixCharge = v.InferOutput<typeof PixChargeSchema>;

export const PixChargeStatusSchema = v.looseObject({
  status: v.picklist(['pending', 'paid', 'expired']),
});
export type PixChargeStatus = v.InferOutput<typeof PixChargeStatusSchema>['status'];

/**
 * Asks for a Pix charge of `amount` reais to the gig's attraction. Yields the charge, or false
 * after the failure was told (the server's own reason when it gives one, such as the proximity
 * check having run out).
 */
export function createPixCharge(
  gigID: number,
  userID: number,
  amount: number,
): AppThunk<Promise<PixCharge | false>> {
  return (dispatch) =>
    awaitedStatus({
      dispatch,
      request: {
        method: 'POST',
        path: '/pix/charges',
        body: { UserID: userID, GigID: gigID, ContributionValue: amount },
        movesMoney: true,
      },
      answer: PixChargeSchema,
      requestAction: { type: CONTRIBUTION_REQUEST },
      successAction: () => ({ type: CONTRIBUTION_SUCCESS }),
      failureAction: { type: CONTRIBUTION_FAILURE },
      failureAlert: { message: PIX_TEXTS.chargeFailed },
      alertShowsMessage: true,
    });
}

/** The charge's state, read silently: null when the server could not be asked this time. */
export async function getPixChargeStatus(
  txid: string,
  userID: number,
): Promise<PixChargeStatus | null> {
  const outcome = await reportedCall({
    request: { method: 'GET', path: apiPath`/pix/charges/${txid}`, query: [['userID', userID]] },
    answer: PixChargeStatusSchema,
  });
  return outcome.ok ? outcome.value.status : null;
}
