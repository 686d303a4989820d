import type { SharedLink, ShareOutcome } from './types';

/** The parts of the browser that sharing uses (so they can be stood in for). */
export type BrowserSharing = {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  canShare?: (data: { title?: string; text?: string; url?: string }) => boolean;
  writeClipboard?: (text: string) => Promise<void>;
  /** The old copy command, for pages where the clipboard API is missing. */
  copyByCommand?: (text: string) => boolean;
};

const isAbort = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'AbortError';

/**
 * The Web Share API where the browser has it; otherwise, or when it refuses these data or this
 * moment (no user gesture), the address is copied.
 */
export async function shareInBrowser(
  { title, message, url }: SharedLink,
  browser: BrowserSharing,
  log: (...parts: unknown[]) => void = () => undefined,
): Promise<ShareOutcome> {
  const data = { title, text: message, url };
  if (browser.share && (!browser.canShare || browser.canShare(data))) {
    try {
      await browser.share(data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      log('The browser refused to share; copying the address instead:', error);
    }
  }
  try {
    if (browser.writeClipboard) {
      await browser.writeClipboard(url);
      return 'copied';
    }
  } catch (error) {
    log('Could not write the clipboard:', error);
  }
  try {
    if (browser.copyByCommand?.(url)) return 'copied';
  } catch (error) {
    log('Could not copy the address:', error);
  }
  return 'failed';
}
