/*
 * Opens the system share sheet for a link and maps its answer to an outcome; errors are logged and
 * become 'failed'.
 */
import { Platform, Share } from 'react-native';

import { debugLog } from '../log';
import type { ShareModule } from './types';

export const shareLink: ShareModule['shareLink'] = async ({ title, message, url }) => {
  try {
    // Android's sheet takes only a message, so the address travels inside it there.
    const content =
      Platform.OS === 'android'
        ? { title, message: message ? `${message}\n${url}` : url }
        : { title, message, url };
    const result = await Share.share(content, { subject: title, dialogTitle: title });
    // Android doesn't report a dismissal, so a closed sheet counts as 'shared' there.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    debugLog('Could not share the link:', error);
    return 'failed';
  }
};

export default { shareLink } satisfies ShareModule;
