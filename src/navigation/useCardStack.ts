import { useMemo } from 'react';

import { useAppDispatch } from '../app/hooks';
import type { PropsArgument, RouteKey } from './routeParams';
import { popRoute, pushRoute, replaceAtIndex } from './stackActions';
import type { StackRoute } from './types';

export type CardStack = {
  /** Puts the card of `key` on top (index 1, the props when given). */
  push<K extends RouteKey>(key: K, ...props: PropsArgument<K>): void;
  /** Removes the top card; on a stack of one card nothing changes. */
  pop(): void;
  /** Puts the card of `key` in place of the top card. */
  replace<K extends RouteKey>(key: K, ...props: PropsArgument<K>): void;
};

function routeOf(key: string, props: unknown[]): StackRoute {
  const [given] = props as [StackRoute['props']?];
  // A card without parameters carries no props field at all.
  return given === undefined ? { key, index: 1 } : { key, index: 1, props: given };
}

/** The stack operations, bound to the stack's own key as it stands when they run. */
export function useCardStack(): CardStack {
  const dispatch = useAppDispatch();
  return useMemo(
    () => ({
      push(key, ...props) {
        dispatch((next, getState) => {
          next(pushRoute(routeOf(key, props), getState().cardNavigation.key));
        });
      },
      pop() {
        dispatch((next, getState) => {
          next(popRoute(getState().cardNavigation.key));
        });
      },
      replace(key, ...props) {
        dispatch((next, getState) => {
          const { key: stackKey, index } = getState().cardNavigation;
          next(replaceAtIndex(index, routeOf(key, props), stackKey));
        });
      },
    }),
    [dispatch],
  );
}
