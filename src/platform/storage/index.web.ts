import type { StorageModule } from './types';

// What AsyncStorage's browser build does, without the library: the same keys and texts in
// localStorage, so records stored by either build read alike. A failure (storage disabled,
// quota full) rejects, as on the phone.
function settle<T>(work: () => T): Promise<T> {
  return new Promise((resolve) => resolve(work()));
}

export const storage = {
  getItem: (key) => settle(() => window.localStorage.getItem(key)),
  setItem: (key, value) => settle(() => window.localStorage.setItem(key, value)),
  removeItem: (key) => settle(() => window.localStorage.removeItem(key)),
  readAtOnce: (key) => {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return undefined;
    }
  },
} satisfies StorageModule;
