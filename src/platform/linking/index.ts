/*
 * Passes an address to the system's handler only after webAddressOf has trimmed and accepted it. A
 * refusal or a failed openURL resolves to false, so callers get no rejection.
 */
import * as Linking from 'expo-linking';

import { debugLog } from '../log';
import { webAddressOf } from './shared';
import type { LinkingModule } from './types';

export const openWebAddress: LinkingModule['openWebAddress'] = async (address) => {
  const url = webAddressOf(address);
  if (url === null) {
    debugLog('Refused to open an address that is not http(s)');
    return false;
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    debugLog('Could not open the address:', error);
    return false;
  }
};

export default { openWebAddress } satisfies LinkingModule;
