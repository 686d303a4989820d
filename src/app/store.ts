/*
 * Combines the slice reducers into one root reducer and builds a Redux store that also accepts
 * thunks. The state type is derived from that reducer, so a slice added there reaches the
 * dispatch, thunk and store types by itself.
 */
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Action,
  type Store,
} from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';

import { cardNavigation } from '../navigation/cardNavigationReducer';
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
export const rootReducer = combineReducers({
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
});

export type AppState = ReturnType<typeof rootReducer>;
export type AppDispatch = ThunkDispatch<AppState, unknown, Action>;
/**
 * A thunk is taken to return a promise unless R says otherwise.
 */
export type AppThunk<R = Promise<unknown>> = ThunkAction<R, AppState, unknown, Action>;
/**
 * The intersection adds the dispatch overload for thunks, which the plain Store type lacks.
 */
export type AppStore = Store<AppState, Action> & { dispatch: AppDispatch };

/** Every start begins from the initial state: nothing is restored. */
export function createAppStore(): AppStore {
  return createStore(rootReducer, applyMiddleware(thunk)) as AppStore;
}
