import type { AppThunk } from '../app/store';
import { contributionRadius, type GigRecord } from '../records/gigRecord';
import type { UserInfo } from '../records/userInfo';
import { getDataContribution } from './contributionRequests';
import { createPixCharge, type PixCharge } from './pixRequests';

type Coordinate = number | null | undefined;

/**
 * A Pix charge for the gig on the proximity rule of a card contribution: the last proximity
 * check first (it tells a fan who is too far), then the charge. Nothing is asked once
 * `isWanted` says the screen that wanted it has gone.
 */
export function pixChargeForGig(
  gig: GigRecord,
  user: Pick<UserInfo, 'ID'>,
  amount: number,
  position: { lat: Coordinate; lon: Coordinate },
  isWanted: () => boolean,
): AppThunk<Promise<PixCharge | false>> {
  return async (dispatch) => {
    const isNear = await dispatch(
      getDataContribution(position.lat, position.lon, contributionRadius(gig), gig.ID, user.ID),
    );
    if (!isNear || !isWanted()) return false;
    return dispatch(createPixCharge(gig.ID, user.ID, amount));
  };
}
