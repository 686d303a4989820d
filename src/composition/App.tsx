import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '../platform/alert';
import { initialSafeAreaMetrics } from '../platform/safeArea';
import { ThemeProvider, defaultTheme } from '../theme/theme';
import { createAppStore } from '../app/store';
import { RootNavigator } from './RootNavigator';

/** The root: the kit's default look, the store, the navigator and the alert host. */
export function App() {
  const [store] = useState(createAppStore);
  const [metrics] = useState(initialSafeAreaMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider theme={defaultTheme}>
        <Provider store={store}>
          <View style={styles.root}>
            <RootNavigator />
            <AlertHost />
          </View>
        </Provider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
