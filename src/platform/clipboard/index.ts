/*
 * Writes text to the phone's clipboard through expo-clipboard; a false result and a rejection both
 * come back as 'failed'.
 */
import * as Clipboard from 'expo-clipboard';

import { debugLog } from '../log';
import type { ClipboardModule } from './types';

export const copyText: ClipboardModule['copyText'] = async (text) => {
  try {
    return (await Clipboard.setStringAsync(text)) ? 'copied' : 'failed';
  } catch (error) {
    debugLog('Could not write the clipboard:', error);
    return 'failed';
  }
};

export default { copyText } satisfies ClipboardModule;
