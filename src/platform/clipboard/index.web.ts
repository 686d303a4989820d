import { debugLog } from '../log';
import type { ClipboardModule } from './types';

/** The old copy command, for pages without the clipboard API (not a secure context). */
function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } finally {
    area.remove();
  }
}

export const copyText: ClipboardModule['copyText'] = async (text) => {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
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
  return 'failed';
};

export default { copyText } satisfies ClipboardModule;
