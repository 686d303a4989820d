import { createContext, lazy, Suspense, useContext, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../platform/log';
import { Button } from '../theme/Button';
import { brandPrimary, white } from '../theme/colors';
import type { Screen, ScreenProps } from './Navigator';

export const SCREEN_UNAVAILABLE_TEXT =
  'Não foi possível abrir esta tela. Verifique sua conexão e tente novamente.';
export const TRY_AGAIN_TEXT = 'Tentar novamente';

const RetryContext = createContext<() => void>(() => undefined);

/** Shown when the screen's code could not be fetched (no connection): says so and offers a retry. */
function ScreenUnavailable() {
  const retry = useContext(RetryContext);
  return (
    <View style={styles.unavailable} testID="card-unavailable">
      <Text style={styles.message}>{SCREEN_UNAVAILABLE_TEXT}</Text>
      <Button title={TRY_AGAIN_TEXT} onPress={retry} />
    </View>
  );
}

/**
 * A screen whose code is fetched when its card is first drawn, so that the first screen does
 * not wait for every other one. Until the code is there the card shows the brand background; a
 * fetch that fails shows a message with a retry instead of taking the whole app down.
 */
export function lazyScreen(load: () => Promise<Screen>): Screen {
  function fetchScreen(): ComponentType<ScreenProps> {
    return lazy<ComponentType<ScreenProps>>(() =>
      load().then(
        (screen: ComponentType<ScreenProps>) => {
          Shared = Loaded;
          return { default: screen };
        },
        (error: unknown) => {
          debugLog('A screen did not load:', error);
          const unavailable: ComponentType<ScreenProps> = ScreenUnavailable;
          return { default: unavailable };
        },
      ),
    );
  }
  let Loaded = fetchScreen();
  // Cards opened later start from the last loader that worked (or the first one).
  let Shared = Loaded;

  function LazyScreen(props: ScreenProps) {
    const [Current, setCurrent] = useState(() => Shared);
    const retry = () => {
      Loaded = fetchScreen();
      setCurrent(() => Loaded);
    };
    return (
      <RetryContext.Provider value={retry}>
        <Suspense fallback={<View style={styles.loading} testID="card-loading" />}>
          <Current {...props} />
        </Suspense>
      </RetryContext.Provider>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: brandPrimary },
  unavailable: {
    flex: 1,
    backgroundColor: brandPrimary,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
  },
  message: { color: white, fontSize: 16, textAlign: 'center' },
});
