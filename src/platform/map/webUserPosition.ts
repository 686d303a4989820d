import { useEffect, useState } from 'react';

import { getCurrentPosition } from '../location';
import type { Coordinate } from './types';

const USER_POSITION_INTERVAL_MS = 15000;

/**
 * The device's position for the dot, asked for again every few seconds while the map shows.
 * A running watchPosition would make every later one-off request wait for the next fix.
 */
export function useUserPosition(isShown: boolean): Coordinate | null {
  const [position, setPosition] = useState<Coordinate | null>(null);
  useEffect(() => {
    if (!isShown) return;
    let isActive = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    function ask() {
      getCurrentPosition({ timeout: USER_POSITION_INTERVAL_MS })
        .then((fix) => {
          if (isActive) setPosition(fix);
        })
        .catch(() => undefined)
        .finally(() => {
          if (isActive) timer = setTimeout(ask, USER_POSITION_INTERVAL_MS);
        });
    }
    ask();
    return () => {
      isActive = false;
      if (timer) clearTimeout(timer);
    };
  }, [isShown]);
  return isShown ? position : null;
}
