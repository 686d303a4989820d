import { configure } from '@testing-library/react-native';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { closeSession } from './src/api/session';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The native module is absent under jest: Node's own generator stands in.
jest.mock('expo-crypto', () => ({
  randomUUID: jest.fn(() => jest.requireActual<typeof import('crypto')>('crypto').randomUUID()),
}));

// The Keychain / Keystore as a map in memory, emptied before every test (`__secrets` reads it).
jest.mock('expo-secure-store', () => {
  const secrets = new Map<string, string>();
  return {
    __secrets: secrets,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
    getItemAsync: jest.fn(async (key: string) => secrets.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      secrets.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      secrets.delete(key);
    }),
  };
});

// Native views that have no module under jest: screens that merely import them render stand-ins.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, WebView: View, default: View };
});

jest.mock('react-native-maps', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  function MapView(props: object) {
    return React.createElement(View, props);
  }
  return {
    __esModule: true,
    default: MapView,
    Marker: View,
    Callout: View,
    PROVIDER_GOOGLE: 'google',
  };
});

// No test reaches a real server: a test that forgets to answer its requests sees no connection.
beforeEach(() => {
  (jest.requireMock('expo-secure-store') as { __secrets: Map<string, string> }).__secrets.clear();
  // A session opened by one test must not sign the next one in.
  closeSession();
  global.fetch = jest.fn(async () => {
    throw new TypeError('Network request failed');
  });
});

// A loaded machine (CI runs the suites in parallel) may need more than the default second to settle.
configure({ asyncUtilTimeout: 5000 });

// A list widens its window of drawn rows on a 50 ms timer. Under jest that timer fired whenever a
// test happened to be waiting, outside act, and warned on a loaded machine only: the widening
// runs at once instead, inside the act of the update or event that asked for it.
{
  const { VirtualizedList } = jest.requireActual<{
    default: { VirtualizedList: { prototype: { _scheduleCellsToRenderUpdate: () => void } } };
  }>('@react-native/virtualized-lists').default;
  VirtualizedList.prototype._scheduleCellsToRenderUpdate = function (this: {
    _updateCellsToRender: () => void;
  }) {
    this._updateCellsToRender();
  };
}
