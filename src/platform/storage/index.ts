import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageModule } from './types';

// AsyncStorage serves both platforms (localStorage in the browser).
export const storage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies StorageModule;
