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

type AnyAction = { type: string };

function isStackAction(action: AnyAction): action is StackAction {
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
  action: AnyAction,
): NavigationState {
  // An operation addressed to another stack leaves this one alone.
  if (!isStackAction(action) || action.key !== state.key) return state;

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
