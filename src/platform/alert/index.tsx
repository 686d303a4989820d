/*
 * Alerts go straight to the platform's own dialog through Alert.alert, so the host component has
 * nothing to draw.
 */
import { Alert } from 'react-native';

import type { AlertModule } from './types';

export const showAlert: AlertModule['showAlert'] = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons ?? [{ text: 'OK' }], {
    cancelable: options?.cancelable ?? true,
  });
};

export const AlertHost: AlertModule['AlertHost'] = () => null;

export default { showAlert, AlertHost } satisfies AlertModule;
