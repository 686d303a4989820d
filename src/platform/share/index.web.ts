/*
 * Shares a link from the browser build: each call looks up afresh what the page offers and hands
 * it to shareInBrowser, which picks the way.
 */
import { copyByCommand } from '../clipboard/copyCommand';
import { debugLog } from '../log';
import { shareInBrowser, type BrowserSharing } from './browserShare';
import type { ShareModule } from './types';

/**
 * An absent feature stays undefined, so shareInBrowser skips it; the arrows keep each browser
 * method bound to its own object.
 */
function browserSharing(): BrowserSharing {
  if (typeof navigator === 'undefined') return {};
  return {
    share: navigator.share ? (data) => navigator.share(data) : undefined,
    canShare: navigator.canShare ? (data) => navigator.canShare(data) : undefined,
    writeClipboard: navigator.clipboard?.writeText
      ? (text) => navigator.clipboard.writeText(text)
      : undefined,
    copyByCommand: typeof document === 'undefined' ? undefined : copyByCommand,
  };
}

export const shareLink: ShareModule['shareLink'] = (link) =>
  shareInBrowser(link, browserSharing(), debugLog);

export default { shareLink } satisfies ShareModule;
