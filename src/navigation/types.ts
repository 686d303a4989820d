/** One card of the stack. */
export type Route = {
  key: string;
  index: number;
  props?: Record<string, unknown>;
};

/** The whole card stack: bottom card first, `index` points at the top. */
export type NavigationState = {
  key: string;
  index: number;
  routes: Route[];
};

export const STACK_KEY = 'global';
