/*
 * Returns the window metrics the library captured at launch, without measuring anything itself.
 */
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { SafeAreaModule } from './types';

export const initialSafeAreaMetrics: SafeAreaModule['initialSafeAreaMetrics'] = () =>
  initialWindowMetrics;

export default { initialSafeAreaMetrics } satisfies SafeAreaModule;
