import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Reducer,
  type Store,
} from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch, type ThunkMiddleware } from 'redux-thunk';

import { cardNavigation } from '../navigation/cardNavigationReducer';
import type { AppAction } from './actions';
import {
  attractions,
  contribution,
  drawer,
  gig,
  gigList,
  map,
  payment,
  stage,
  user,
} from './slices';

// The slice order is part of the state's shape.
const slices = {
  drawer,
  cardNavigation,
  user,
  gigList,
  map,
  attractions,
  stage,
  payment,
  contribution,
  gig,
};

export type AppState = { [K in keyof typeof slices]: ReturnType<(typeof slices)[K]> };
// Redux's types want slices that take any action; ours take the declared ones and pass the rest
// through unchanged, so the combined reducer is typed here, once.
export const rootReducer = combineReducers(slices) as unknown as Reducer<AppState, AppAction>;
export type AppDispatch = ThunkDispatch<AppState, unknown, AppAction>;
export type AppThunk<R = Promise<unknown>> = ThunkAction<R, AppState, unknown, AppAction>;
export type AppStore = Store<AppState, AppAction> & { dispatch: AppDispatch };

/** Every start begins from the initial state: nothing is restored. */
export function createAppStore(): AppStore {
  return createStore(rootReducer, applyMiddleware(thunk as ThunkMiddleware<AppState, AppAction>));
}
