import { createContext, useContext } from 'react';

import type { Route } from './types';

type Card = { route: Route; isTop: boolean };

export const CardContext = createContext<Card>({ route: { key: '', index: 0 }, isTop: true });

/** The route of the card this screen is drawn in. */
export function useCardRoute(): Route {
  return useContext(CardContext).route;
}

/** Whether this screen's card is the one on top of the stack. */
export function useIsTopCard(): boolean {
  return useContext(CardContext).isTop;
}
