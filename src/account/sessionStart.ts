import type { AppThunk } from '../app/store';
import { replaceAt } from '../navigation/stackActions';
import { storage } from '../platform/storage';
import { TOKEN_KEY } from './sessionKey';

type SessionRequests = typeof import('./sessionRequests');

/**
 * The session requests, with the later screens' chunk: the login draws without the request core
 * and its schemas, and a lazy boundary of their own would pull shared code into the first load.
 */
export function loadSessionRequests(): Promise<SessionRequests> {
  return import('../composition/lateScreens').then((late) => late.sessionRequests);
}

/** The splash card's start: no stored record opens "login" at once; one is checked in full. */
export function startSession(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const stackKey = getState().cardNavigation.key;
    const toLogin = () => dispatch(replaceAt('splashscreen', { key: 'login', index: 0 }, stackKey));
    const text = await storage.getItem(TOKEN_KEY).catch(() => undefined);
    if (text === null) {
      toLogin();
      return;
    }
    // A record, or a read that failed: the full check decides (and drops an unreadable entry).
    let requests: SessionRequests;
    try {
      requests = await loadSessionRequests();
    } catch {
      toLogin();
      return;
    }
    await dispatch(requests.checkToken());
  };
}
