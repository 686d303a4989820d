/*
 * Copies text in the browser in two attempts: the clipboard API first, then the copy command when
 * the API is absent or refuses.
 */
import { debugLog } from '../log';
import { copyByCommand } from './copyCommand';
import type { ClipboardModule } from './types';

export const copyText: ClipboardModule['copyText'] = async (text) => {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      // Awaited here so that a rejection is caught below and the second attempt still runs.
      await navigator.clipboard.writeText(text);
      return 'copied';
    }
  } catch (error) {
    debugLog('The clipboard refused the text; trying the copy command:', error);
  }
  try {
    if (typeof document !== 'undefined' && copyByCommand(text)) return 'copied';
  } catch (error) {
    debugLog('Could not copy the text:', error);
  }
  // Reached when the copy command returned false, threw, or had no document to work in.
  return 'failed';
};

export default { copyText } satisfies ClipboardModule;
