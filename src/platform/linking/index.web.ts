import { debugLog } from '../log';
import { browserLinkOf, webAddressOf } from './shared';
import type { LinkingModule } from './types';

function openInTab(url: string | null): boolean {
  if (url === null || typeof window === 'undefined') {
    debugLog('Refused to open an address');
    return false;
  }
  if (/^(mailto|tel):/i.test(url)) {
    // The mail or telephone handler takes these; a new tab would stay blank.
    window.location.assign(url);
    return true;
  }
  // noopener: the opened page gets no handle on this one.
  window.open(url, '_blank', 'noopener');
  return true;
}

export const openWebAddress: LinkingModule['openWebAddress'] = async (address) =>
  openInTab(webAddressOf(address));

export const openLink: LinkingModule['openLink'] = async (address) =>
  openInTab(browserLinkOf(address));

export default { openWebAddress, openLink } satisfies LinkingModule;
