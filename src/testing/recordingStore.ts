/*
 * Builds a store on the app's own root reducer, with a middleware that keeps dispatched actions in
 * order for tests to check.
 */
import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Action,
  type Middleware,
} from 'redux';
import { thunk } from 'redux-thunk';

import type { AppStore } from '../app/store';
import { rootReducer } from '../app/store';

/** A real store that also records every plain action dispatched into it. */
export function createRecordingStore() {
  const actions: Action[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    // Recorded before the reducer runs, so an action that makes it throw is still listed.
    actions.push(action as Action);
    return next(action);
  };
  // `thunk` must come first: it runs functions itself and passes on only the rest, so `actions`
  // holds no thunks, while what a thunk dispatches passes through here again.
  const store = createStore(rootReducer, applyMiddleware(thunk, recorder)) as AppStore;
  return { store, actions, types: () => actions.map((action) => action.type) };
}
