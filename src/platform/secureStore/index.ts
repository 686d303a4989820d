import * as SecureStore from 'expo-secure-store';

import type { SecureStoreModule } from './types';

// Readable once the phone was first unlocked (a request may run while it is locked again), and
// never carried to another phone by a backup: a restored install signs in anew.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStore = {
  getSecret: (key) => SecureStore.getItemAsync(key, OPTIONS),
  setSecret: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  deleteSecret: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
} satisfies SecureStoreModule;
