import { useEffect, useState } from 'react';

import { getPixOffer } from './pixRequests';

/** Whether the server offers Pix, asked once per screen; false until it says so. */
export function usePixOffer(): boolean {
  const [isOffered, setIsOffered] = useState(false);
  useEffect(() => {
    let isCurrent = true;
    getPixOffer().then((offered) => {
      if (isCurrent) setIsOffered(offered);
    });
    return () => {
      isCurrent = false;
    };
  }, []);
  return isOffered;
}
