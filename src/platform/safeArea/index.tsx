/*
 * Seeds the library's provider with launch-time metrics, so children needn't wait for a first
 * native measure.
 */
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { SafeAreaModule } from './types';

export const SafeAreaRoot: SafeAreaModule['SafeAreaRoot'] = ({ children }) => (
  <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>
);

export default { SafeAreaRoot } satisfies SafeAreaModule;
