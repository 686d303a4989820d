/*
 * Opens an address in a new tab once webAddressOf accepts it, and resolves to false otherwise.
 */
import { debugLog } from '../log';
import { webAddressOf } from './shared';
import type { LinkingModule } from './types';

export const openWebAddress: LinkingModule['openWebAddress'] = async (address) => {
  const url = webAddressOf(address);
  if (url === null || typeof window === 'undefined') {
    debugLog('Refused to open an address that is not http(s)');
    return false;
  }
  // noopener: the opened page gets no handle on this one.
  window.open(url, '_blank', 'noopener');
  // With noopener, window.open returns null even on success, so its result cannot feed this
  // answer.
  return true;
};

export default { openWebAddress } satisfies LinkingModule;
