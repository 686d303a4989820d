import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './App';

/** Registers the root and starts it. */
export function registerRoot(): void {
  // Expo's entry registers the root as "main"; the platform also knows it as "RUMBELO".
  AppRegistry.registerComponent('RUMBELO', () => App);
  registerRootComponent(App);
}
