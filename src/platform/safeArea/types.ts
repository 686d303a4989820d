import type { Metrics } from 'react-native-safe-area-context';

export type SafeAreaModule = {
  /**
   * The window's frame and safe-area insets as the app starts, or null when the platform can
   * only tell later. Without them the provider draws nothing until its first measure arrives.
   */
  initialSafeAreaMetrics: () => Metrics | null;
};
