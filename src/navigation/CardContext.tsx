import { createContext, useContext } from 'react';

import type { RouteKey, RouteParams } from './routeParams';
import type { StackRoute } from './types';

type Card = { route: StackRoute; isTop: boolean };

export const CardContext = createContext<Card>({ route: { key: '', index: 0 }, isTop: true });

/** The card of one key as its screen sees it: `props` is undefined on a card of another key. */
export type CardRoute<K extends RouteKey> = {
  key: K;
  index: number;
  props: RouteParams[K] | undefined;
};

/** The route of the card this screen is drawn in, its props typed by the route map. */
export function useCardRoute<K extends RouteKey>(key: K): CardRoute<K> {
  const { route } = useContext(CardContext);
  // Every push of this key is checked against the map (useCardStack), so the props fit it.
  const props = route.key === key ? (route.props as RouteParams[K]) : undefined;
  return { key, index: route.index, props };
}

/** Whether this screen's card is the one on top of the stack. */
export function useIsTopCard(): boolean {
  return useContext(CardContext).isTop;
}
