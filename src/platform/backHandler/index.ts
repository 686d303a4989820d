/*
 * Hands each handler to React Native's hardware back event; the returned subscription's remove()
 * unregisters it.
 */
import { BackHandler } from 'react-native';

import type { BackHandlerModule } from './types';

export const addBackPressListener: BackHandlerModule['addBackPressListener'] = (handler) =>
  BackHandler.addEventListener('hardwareBackPress', handler);

export default { addBackPressListener } satisfies BackHandlerModule;
