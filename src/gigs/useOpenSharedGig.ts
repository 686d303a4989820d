import { useEffect } from 'react';

import { useCardStack } from '../navigation/useCardStack';
import { takeOpeningPath } from '../platform/openingAddress';
import { gigIdOfPath } from './gigActions';

/**
 * Opens the page of the gig whose own address ("/gig/12") the browser was opened at, once the
 * user has reached the gigs: a shared address leads to its gig, after the sign-in if need be.
 */
export function useOpenSharedGig() {
  const { push } = useCardStack();

  useEffect(() => {
    const path = takeOpeningPath();
    const gigId = path === null ? null : gigIdOfPath(path);
    if (gigId !== null) push('gig', { gig: { ID: gigId } });
  }, [push]);
}
