import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { CreditCardInfo } from './creditCardRecord';
import { getCreditCards } from './creditCardRequests';

/**
 * The user's cards as a screen shows them: read when the screen is created and again each time
 * `newCreditCard` goes up (a card was added above it). A failed read keeps the list.
 */
export function useCardList() {
  const userId = useAppSelector((state) => state.user.info?.ID);
  const newCreditCard = useAppSelector((state) => state.payment.newCreditCard);
  const dispatch = useAppDispatch();
  const [cards, setCards] = useState<CreditCardInfo[]>([]);
  const hasRead = useRef(false);

  const readCards = useCallback((): Promise<void> => {
    if (userId === undefined) return Promise.resolve();
    return dispatch(getCreditCards(userId)).then((result) => {
      if (Array.isArray(result)) setCards(result);
    });
  }, [dispatch, userId]);

  useEffect(() => {
    // The first run is the read of a new screen, whatever the flag says; after it only a
    // raised flag reads again.
    if (!hasRead.current || newCreditCard) readCards();
    hasRead.current = true;
  }, [newCreditCard, readCards]);

  return { cards, readCards };
}
