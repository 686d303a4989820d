/*
 * Hands an address to the phone's system once a filter from `shared` has passed it; a refused
 * address and a failed handover both resolve to false, so callers need not catch either.
 */
import * as Linking from 'expo-linking';

import { debugLog } from '../log';
import { phoneLinkOf, webAddressOf } from './shared';
import type { LinkingModule } from './types';

async function handOver(url: string | null): Promise<boolean> {
  if (url === null) {
    debugLog('Refused to open an address');
    return false;
  }
  try {
    // Awaited inside the `try`, so that a rejection is caught here.
    await Linking.openURL(url);
    return true;
  } catch (error) {
    debugLog('Could not open the address:', error);
    return false;
  }
}

export const openWebAddress: LinkingModule['openWebAddress'] = (address) =>
  handOver(webAddressOf(address));

export const openLink: LinkingModule['openLink'] = (address) => handOver(phoneLinkOf(address));

export default { openWebAddress, openLink } satisfies LinkingModule;
