/*
 * Nests the safe area, the theme and the Redux store around the navigator and the alert host, so
 * whatever those two draw can use all three.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { AlertHost } from '../platform/alert';
import { SafeAreaRoot } from '../platform/safeArea';
import { ThemeProvider, defaultTheme } from '../theme/theme';
import { createAppStore } from '../app/store';
import { RootNavigator } from './RootNavigator';

/** The root: the kit's default look, the store, the navigator and the alert host. */
export function App() {
  // The function is passed uncalled: React runs it on the first render only, so the same store
  // survives later renders.
  const [store] = useState(createAppStore);
  return (
    <SafeAreaRoot>
      <ThemeProvider theme={defaultTheme}>
        <Provider store={store}>
          <View style={styles.root}>
            <RootNavigator />
            <AlertHost />
          </View>
        </Provider>
      </ThemeProvider>
    </SafeAreaRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
