import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/composition/App';

// Expo's entry registers the root as "main"; the platform also knows it as "RUMBELO".
AppRegistry.registerComponent('RUMBELO', () => App);
registerRootComponent(App);
