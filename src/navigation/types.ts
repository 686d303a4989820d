import type { RouteKey, RouteParams } from './routeParams';

/**
 * One card as the store holds it. Any key may turn up here (a key the route table lacks shows the
 * login screen), so the store keeps the loose form; `Route` is the checked one.
 */
export type StackRoute = {
  key: string;
  index: number;
  props?: Readonly<Record<string, unknown>>;
};

/** A card of a declared key with that key's parameters; `Route<'gig'>` is the "gig" card. */
export type Route<K extends RouteKey = RouteKey> = {
  [P in K]: { key: P; index: number } & (undefined extends RouteParams[P]
    ? { props?: RouteParams[P] }
    : { props: RouteParams[P] });
}[K];

/** The whole card stack: bottom card first, `index` points at the top. */
export type NavigationState = {
  key: string;
  index: number;
  routes: StackRoute[];
};

export const STACK_KEY = 'global';
