/*
 * Passes the given text and icon colour straight to Expo's status bar component.
 */
import { StatusBar as ExpoStatusBar } from 'expo-status-bar';

import type { StatusBarModule } from './types';

export const StatusBar: StatusBarModule['StatusBar'] = ({ style }) => (
  <ExpoStatusBar style={style} />
);

export default { StatusBar } satisfies StatusBarModule;
