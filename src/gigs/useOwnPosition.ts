import { useEffect, useState } from 'react';

import { debugLog } from '../api/debugLog';
import { mapSetLocation } from '../app/actions';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { getCurrentPosition } from '../platform/location';

/**
 * The page's own position request, made only when the map had none when the page opened. A fix
 * becomes the user's position on the map; a failure raises the location notice.
 */
export function useOwnPosition() {
  const hasUserLocation = useAppSelector((state) => state.map.hasUserLocation);
  const dispatch = useAppDispatch();
  const [needsOwnPosition] = useState(!hasUserLocation);
  const [hasLocationFailed, setHasLocationFailed] = useState(false);

  useEffect(() => {
    if (!needsOwnPosition) return undefined;
    let isActive = true;
    getCurrentPosition({ enableHighAccuracy: false, timeout: 5000 }).then(
      (position) => dispatch(mapSetLocation(position.latitude, position.longitude, true)),
      (error: unknown) => {
        debugLog('The gig page could not find the position:', error);
        if (isActive) setHasLocationFailed(true);
      },
    );
    return () => {
      isActive = false;
    };
  }, [needsOwnPosition, dispatch]);

  return { hasLocationFailed, dismissLocationFailure: () => setHasLocationFailed(false) };
}
