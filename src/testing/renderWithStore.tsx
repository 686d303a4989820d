import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { SessionRequestsContext } from '../account/sessionStart';
import type { AppStore } from '../app/store';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Loaded on first use: the session requests bring the Facebook module, which most screens mock.
const loadSessionRequests = () => import('../account/sessionRequests');

/** Renders a screen inside the app's providers with a real store. */
export function renderWithStore(element: ReactElement, store: AppStore) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <SessionRequestsContext.Provider value={loadSessionRequests}>
          {element}
        </SessionRequestsContext.Provider>
      </Provider>
    </SafeAreaProvider>,
  );
}
