/*
 * Builds the plain action objects that describe changes to the card stack. Each one carries the
 * key of the stack it is meant for, which `useCardStack` reads from the store just before
 * dispatching.
 */
import type { StackRoute } from './types';

export const PUSH_ROUTE = 'PUSH_ROUTE';
export const POP_ROUTE = 'POP_ROUTE';
export const REPLACE_AT = 'REPLACE_AT';
export const REPLACE_AT_INDEX = 'REPLACE_AT_INDEX';
export const RESET_ROUTE = 'RESET_ROUTE';

/**
 * The literal `type` tells the members apart, so a switch on it narrows to the right fields.
 * REPLACE_AT names its target by route key, REPLACE_AT_INDEX by position.
 */
export type StackAction =
  | { type: typeof PUSH_ROUTE; route: StackRoute; key: string }
  | { type: typeof POP_ROUTE; key: string }
  | { type: typeof REPLACE_AT; routeKey: string; route: StackRoute; key: string }
  | { type: typeof REPLACE_AT_INDEX; index: number; route: StackRoute; key: string }
  | { type: typeof RESET_ROUTE; routes: StackRoute[]; key: string; index: number };

export function pushRoute(route: StackRoute, key: string): StackAction {
  return { type: PUSH_ROUTE, route, key };
}

export function popRoute(key: string): StackAction {
  return { type: POP_ROUTE, key };
}

export function replaceAt(routeKey: string, route: StackRoute, key: string): StackAction {
  return { type: REPLACE_AT, routeKey, route, key };
}

export function replaceAtIndex(index: number, route: StackRoute, key: string): StackAction {
  return { type: REPLACE_AT_INDEX, index, route, key };
}

export function reset(routes: StackRoute[], key: string, index: number): StackAction {
  return { type: RESET_ROUTE, routes, key, index };
}
