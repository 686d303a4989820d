import { useEffect } from 'react';

import { debugLog } from '../api/debugLog';
import { useAppDispatch } from '../app/hooks';
import type { AppDispatch, AppState } from '../app/store';
import {
  getDeviceToken,
  installHandlers,
  requestPermission,
  setBadgeCount,
} from '../platform/push';
import { configPush } from './sessionRequests';

let pushHandlers: { remove: () => void } | null = null;

/** Registers this device for push once; the record keeps `pushNotification` false on failure. */
async function registerPush(dispatch: AppDispatch, getState: () => AppState) {
  try {
    await setBadgeCount(0);
  } catch (error) {
    debugLog('Could not reset the badge:', error);
  }
  const info = getState().user.info;
  if (!info || info.pushNotification === true) return;
  try {
    await requestPermission();
    const token = await getDeviceToken();
    if (token) await dispatch(configPush({ ...info, pushNotification: true }, token));
  } catch (error) {
    debugLog('Push registration failed:', error);
    return;
  }
  // One set of handlers for the whole run, however often the screen opens.
  pushHandlers?.remove();
  // The token itself is not written out: it addresses this device.
  pushHandlers = installHandlers((token) =>
    debugLog('Push token refreshed, ending', token.slice(-6)),
  );
}

/** Registers the signed-in user's device for push when the calling screen is created. */
export function usePushRegistration() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    void dispatch((innerDispatch, getState) => registerPush(innerDispatch, getState));
  }, [dispatch]);
}
