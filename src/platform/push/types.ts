export type PushModule = {
  setBadgeCount: (count: number) => Promise<void>;
  /** Whether the user lets the app notify. */
  requestPermission: () => Promise<boolean>;
  /** The device token for the server, or null where the platform gives none. */
  getDeviceToken: () => Promise<string | null>;
  /**
   * Installs the handler for incoming notifications (they complete without showing anything)
   * and a listener for token refreshes.
   */
  installHandlers: (onTokenRefresh: (token: string) => void) => { remove: () => void };
};
