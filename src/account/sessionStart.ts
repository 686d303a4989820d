import { createContext, useContext } from 'react';

import type { AppThunk } from '../app/store';
import { storage } from '../platform/storage';
import { leaveSplashFor, TOKEN_KEY } from './sessionKey';

export type SessionRequests = typeof import('./sessionRequests');
export type LoadSessionRequests = () => Promise<SessionRequests>;

/**
 * Fetches the session requests. The root provides it: the requests ride in the later screens'
 * chunk, so the splash and login draw without the request core and its schemas (a lazy
 * boundary of their own would pull the code they share with the later screens into the first
 * load).
 */
export const SessionRequestsContext = createContext<LoadSessionRequests | null>(null);

export function useSessionRequests(): LoadSessionRequests {
  const load = useContext(SessionRequestsContext);
  if (!load)
    throw new Error('The splash and login cards need a SessionRequestsContext above them.');
  return load;
}

/** The splash card's start: no stored record opens "login" at once; one is checked in full. */
export function startSession(load: LoadSessionRequests): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const stackKey = getState().cardNavigation.key;
    const toLogin = () => dispatch(leaveSplashFor('login', stackKey));
    const text = await storage.getItem(TOKEN_KEY).catch(() => undefined);
    if (text === null) {
      toLogin();
      return;
    }
    // A record, or a read that failed: the full check decides (and drops an unreadable entry).
    let requests: SessionRequests;
    try {
      requests = await load();
    } catch {
      toLogin();
      return;
    }
    await dispatch(requests.checkToken());
  };
}
