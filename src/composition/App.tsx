import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { leaveSplashFor, TOKEN_KEY } from '../account/sessionKey';
import { AlertHost } from '../platform/alert';
import { SafeAreaRoot } from '../platform/safeArea';
import { storage } from '../platform/storage';
import { ThemeProvider, defaultTheme } from '../theme/theme';
import { createAppStore } from '../app/store';
import { RootNavigator } from './RootNavigator';

/**
 * The store the app starts with. Where the device tells at once that no session record is
 * stored (the browser), the splash card would only make way for the login in a second full
 * drawing, a frame later: the first drawing is the login's. A stored record, or a device that
 * must wait for its storage, starts on the splash card, which checks the session.
 */
function createStartingStore() {
  const store = createAppStore();
  if (storage.readAtOnce(TOKEN_KEY) === null) {
    store.dispatch(leaveSplashFor('login', store.getState().cardNavigation.key));
  }
  return store;
}

/** The root: the kit's default look, the store, the navigator and the alert host. */
export function App() {
  const [store] = useState(createStartingStore);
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
