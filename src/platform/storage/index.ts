import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageModule } from './types';

// The phone's persistent store; the browser build keeps the same keys in localStorage.
export const storage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  // AsyncStorage answers only through its bridge.
  readAtOnce: (_key: string): string | null | undefined => undefined,
} satisfies StorageModule;
