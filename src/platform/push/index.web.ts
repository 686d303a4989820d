import type { PushModule } from './types';

// The browser build registers no device: no token, so the server is never told of one.
export const setBadgeCount: PushModule['setBadgeCount'] = async () => undefined;

export const requestPermission: PushModule['requestPermission'] = async () => false;

export const getDeviceToken: PushModule['getDeviceToken'] = async () => null;

export const installHandlers: PushModule['installHandlers'] = () => ({ remove: () => undefined });

export default {
  setBadgeCount,
  requestPermission,
  getDeviceToken,
  installHandlers,
} satisfies PushModule;
