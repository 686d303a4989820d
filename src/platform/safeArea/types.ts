import type { ReactNode } from 'react';

export type SafeAreaRootProps = { children: ReactNode };

export type SafeAreaModule = {
  /**
   * Gives the screens below it the window's safe-area insets (`useSafeAreaInsets` of
   * react-native-safe-area-context), known from the first frame on: without them the screens
   * would draw nothing until a first measure arrived.
   */
  SafeAreaRoot: (props: SafeAreaRootProps) => React.ReactElement;
};
