import { useCallback, useState } from 'react';

/** Tiles that fail in a row, none loading in between, before the map says it has no streets. */
export const FAILURES_BEFORE_NOTICE = 4;

/** The failures in a row after one more tile answered; capped once the notice shows. */
export function nextFailureCount(failures: number, isLoaded: boolean): number {
  return isLoaded ? 0 : Math.min(failures + 1, FAILURES_BEFORE_NOTICE);
}

/**
 * Whether the tiles keep failing: any tile that loads clears it. A single failure is not told,
 * since a tile may miss while the others arrive.
 */
export function useTileHealth() {
  const [failures, setFailures] = useState(0);
  // The same count hands React the same state, so the many loads of a move draw nothing again.
  const reportTile = useCallback(
    (isLoaded: boolean) => setFailures((current) => nextFailureCount(current, isLoaded)),
    [],
  );
  return { isFailing: failures >= FAILURES_BEFORE_NOTICE, reportTile };
}
