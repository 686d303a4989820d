import { useEffect, useState } from 'react';

import { ALERT_TITLE, showAlert } from '../api/alerts';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { AppThunk } from '../app/store';
import { useCardStack } from '../navigation/useCardStack';
import { getGigContributionState } from '../payments/contributionRequests';
import { contributionRadius, type GigRecord } from '../records/gigRecord';
import { proximityOutcome, type ProximityOutcome } from './gigPage';
import { getGig } from './gigRequests';
import { GIG_TEXTS } from './texts';

/** The position the map slice holds right now, which may be newer than the last render's. */
export function mapPosition(): AppThunk<{
  lat: number | null;
  lon: number | null;
  hasUserLocation: boolean;
}> {
  return (_dispatch, getState) => {
    const { lat, lon, hasUserLocation } = getState().map;
    return { lat, lon, hasUserLocation };
  };
}

export type GigPage = {
  /** The record for this user; null while it loads. */
  gig: GigRecord | null;
  /** What the one proximity check decided; null until it answers yes. */
  nearness: ProximityOutcome;
  /** The check, made from the user's own position, answered no: the user is not near enough. */
  isFarFromStage: boolean;
};

/**
 * Loads the gig for the signed-in user, then asks once whether the user stands near enough to
 * contribute, with the position the map holds at that moment. A gig that does not load is told
 * in an alert whose "OK" closes the page.
 */
export function useGigPage(gigId: number): GigPage {
  const userId = useAppSelector((state) => state.user.info?.ID ?? 0);
  const dispatch = useAppDispatch();
  const { pop } = useCardStack();
  const [gig, setGig] = useState<GigRecord | null>(null);
  const [nearness, setNearness] = useState<ProximityOutcome>(null);
  const [isFarFromStage, setIsFarFromStage] = useState(false);

  useEffect(() => {
    let isActive = true;
    async function loadGig() {
      const record = await dispatch(getGig(gigId, userId));
      if (!isActive) return;
      if (!record) {
        showAlert(
          ALERT_TITLE,
          GIG_TEXTS.loadFailed,
          [{ text: 'OK', onPress: pop }],
          // "OK" is the only way out: the page has nothing to show.
          { cancelable: false },
        );
        return;
      }
      setGig(record);
      const { lat, lon, hasUserLocation } = dispatch(mapPosition());
      const answer = await getGigContributionState(
        lat,
        lon,
        contributionRadius(record),
        record.ID,
        userId,
      );
      if (!isActive) return;
      setNearness(proximityOutcome(record, answer));
      // From the map's centre a no says nothing about the user; the location notice speaks then.
      setIsFarFromStage(!answer && hasUserLocation);
    }
    loadGig();
    return () => {
      isActive = false;
    };
  }, [dispatch, gigId, userId, pop]);

  return { gig, nearness, isFarFromStage };
}
