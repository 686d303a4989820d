import * as Device from 'expo-device';

import type { PushModule } from './types';

// Loaded on first use: importing the library registers its listeners (and warns in Expo Go)
// before anyone asked for push.
const notifications = () => import('expo-notifications');

export const setBadgeCount: PushModule['setBadgeCount'] = async (count) => {
  const Notifications = await notifications();
  await Notifications.setBadgeCountAsync(count);
};

export const requestPermission: PushModule['requestPermission'] = async () => {
  const Notifications = await notifications();
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  const answer = await Notifications.requestPermissionsAsync();
  return answer.granted;
};

export const getDeviceToken: PushModule['getDeviceToken'] = async () => {
  // Simulators and emulators get no push token.
  if (!Device.isDevice) return null;
  const Notifications = await notifications();
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' && token.data !== '' ? token.data : null;
};

export const installHandlers: PushModule['installHandlers'] = (onTokenRefresh) => {
  let isRemoved = false;
  let removeListeners = () => undefined as void;
  void notifications().then((Notifications) => {
    if (isRemoved) return;
    // The app shows nothing for an incoming notification; answering completes its delivery.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: false,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') onTokenRefresh(token.data);
    });
    removeListeners = () => {
      subscription.remove();
      Notifications.setNotificationHandler(null);
    };
  });
  return {
    remove: () => {
      isRemoved = true;
      removeListeners();
    },
  };
};

export default {
  setBadgeCount,
  requestPermission,
  getDeviceToken,
  installHandlers,
} satisfies PushModule;
