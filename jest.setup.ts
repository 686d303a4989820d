import { configure } from '@testing-library/react-native';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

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
  global.fetch = jest.fn(async () => {
    throw new TypeError('Network request failed');
  });
});

// A loaded machine (CI runs the suites in parallel) may need more than the default second to settle.
configure({ asyncUtilTimeout: 5000 });
