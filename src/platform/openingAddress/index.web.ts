import type { OpeningAddressModule } from './types';

// Read when the bundle starts: the sign-in and the back button's history entries come later.
const openingPath = typeof window !== 'undefined' ? window.location.pathname : '/';
let isTaken = false;

export const takeOpeningPath: OpeningAddressModule['takeOpeningPath'] = () => {
  if (isTaken || openingPath === '/' || openingPath === '') return null;
  isTaken = true;
  window.history.replaceState(window.history.state, '', '/');
  return openingPath;
};

export default { takeOpeningPath } satisfies OpeningAddressModule;
