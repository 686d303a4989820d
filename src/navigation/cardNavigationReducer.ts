import type { AppAction } from '../app/actions';
import {
  POP_ROUTE,
  PUSH_ROUTE,
  REPLACE_AT,
  REPLACE_AT_INDEX,
  RESET_ROUTE,
  type StackAction,
} from './stackActions';
import { STACK_KEY, type NavigationState } from './types';

export const initialNavigationState: NavigationState = {
  key: STACK_KEY,
  index: 0,
  routes: [{ key: 'splashscreen', index: 0 }],
};

// How many resets the stack has seen. A reset makes new cards even where a key stays at its
// position (logout leaves "login" where "login" was), and the navigator keys its screens by it.
// Kept off the enumerable fields so that the slice keeps its three fields.
const GENERATION = Symbol('stack generation');
type CountedState = NavigationState & { [GENERATION]?: number };

/** The number of resets behind this stack; 0 until the first. */
export function stackGeneration(state: NavigationState): number {
  return (state as CountedState)[GENERATION] ?? 0;
}

function withGeneration(state: NavigationState, generation: number): NavigationState {
  if (generation > 0) {
    Object.defineProperty(state, GENERATION, { value: generation, enumerable: false });
  }
  return state;
}

function isStackAction(action: AppAction): action is StackAction {
  return (
    action.type === PUSH_ROUTE ||
    action.type === POP_ROUTE ||
    action.type === REPLACE_AT ||
    action.type === REPLACE_AT_INDEX ||
    action.type === RESET_ROUTE
  );
}

export function cardNavigation(
  state: NavigationState = initialNavigationState,
  action: AppAction,
): NavigationState {
  // An operation addressed to another stack leaves this one alone.
  if (!isStackAction(action) || action.key !== state.key) return state;
  const next = applyOperation(state, action);
  if (next === state) return state;
  const generation = stackGeneration(state);
  return withGeneration(next, action.type === RESET_ROUTE ? generation + 1 : generation);
}

function applyOperation(state: NavigationState, action: StackAction): NavigationState {
  switch (action.type) {
    case PUSH_ROUTE: {
      const routes = [...state.routes, action.route];
      return { ...state, routes, index: routes.length - 1 };
    }
    case POP_ROUTE: {
      if (state.routes.length <= 1) return state;
      const routes = state.routes.slice(0, -1);
      return { ...state, routes, index: routes.length - 1 };
    }
    case REPLACE_AT: {
      const position = state.routes.findIndex((route) => route.key === action.routeKey);
      if (position < 0) return state;
      return replaceRoute(state, position, action.route);
    }
    case REPLACE_AT_INDEX: {
      if (action.index < 0 || action.index >= state.routes.length) return state;
      return replaceRoute(state, action.index, action.route);
    }
    case RESET_ROUTE:
      return { ...state, routes: [...action.routes], index: action.index };
  }
}

function replaceRoute(
  state: NavigationState,
  position: number,
  route: NavigationState['routes'][number],
) {
  const routes = state.routes.slice();
  routes[position] = route;
  return { ...state, routes };
}
