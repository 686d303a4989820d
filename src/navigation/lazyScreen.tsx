import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { brandPrimary } from '../theme/colors';
import type { Screen, ScreenProps } from './Navigator';

/**
 * A screen whose code is fetched when its card is first drawn, so that the first screen does
 * not wait for every other one. Until the code is there the card shows the brand background.
 */
export function lazyScreen(load: () => Promise<Screen>): Screen {
  const Loaded = lazy(() => load().then((screen) => ({ default: screen })));
  function LazyScreen(props: ScreenProps) {
    return (
      <Suspense fallback={<View style={styles.loading} testID="card-loading" />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: brandPrimary },
});
