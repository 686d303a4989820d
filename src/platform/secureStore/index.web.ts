import type { SecureStoreModule } from './types';

// The browser has no secure store: the secret lives in localStorage beside the app's other
// session data, under a key of its own, so the stored user record never holds it. The app sends
// it itself as a bearer header, as the phone does; a cookie would be sent by the browser on its
// own with every request to the server, whoever made that request.
const PREFIX = 'rumbelo_secret.';

function settle<T>(work: () => T): Promise<T> {
  return new Promise((resolve) => resolve(work()));
}

export const secureStore = {
  getSecret: (key) => settle(() => window.localStorage.getItem(PREFIX + key)),
  setSecret: (key, value) => settle(() => window.localStorage.setItem(PREFIX + key, value)),
  deleteSecret: (key) => settle(() => window.localStorage.removeItem(PREFIX + key)),
} satisfies SecureStoreModule;
