/*
 * Renders the whole app and checks which card its first drawing shows for each answer of the
 * at-once storage read: null goes straight to the login, while undefined or a record starts on the
 * splash card. The splash cases then wait for the card that replaces it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { TOKEN_KEY } from '../account/sessionKey';
import { storage } from '../platform/storage';
import { App } from './App';

jest.mock('../platform/facebook', () => ({
  facebook: { logIn: jest.fn(), graphRequest: jest.fn() },
}));
// Under jest the library has no window metrics to start from, and would draw nothing.
jest.mock('../platform/safeArea', () => {
  // Jest lifts this factory above the imports, so the library is required inside it.
  const { SafeAreaProvider } = jest.requireActual('react-native-safe-area-context');
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  return {
    SafeAreaRoot: ({ children }: { children: React.ReactNode }) => (
      <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
    ),
  };
});

const user = { ID: 1, Name: 'Ana Fã', Email: 'fa@rumbelo.com.br', Photo: '' };

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());
// The drawer animates; fake timers let its frames run inside act.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

describe('App start', () => {
  it('draws the login first when the device tells at once that no session is stored', async () => {
    jest.spyOn(storage, 'readAtOnce').mockReturnValue(null);
    render(<App />);
    // Nothing is awaited between render and these checks: they see the first drawing, where a
    // brief splash card would still show.
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByText('Entrar com Facebook')).toBeTruthy();
    // The icon font loads on the first drawing.
    await act(async () => {});
  });

  it.each([
    ['the device must wait for its storage', undefined, false, 'login'],
    ['a session record is stored', JSON.stringify(user), true, 'gigs'],
  ])('starts on the splash card when %s', async (_case, atOnce, isStored, nextCard) => {
    // The spy answers only the at-once read. A stored session must also be in AsyncStorage before
    // the render, for the later check to find it.
    jest.spyOn(storage, 'readAtOnce').mockReturnValue(atOnce);
    if (isStored) await AsyncStorage.setItem(TOKEN_KEY, JSON.stringify(user));
    render(<App />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByText('Entrar com Facebook')).toBeNull();
    await waitFor(() => expect(screen.getByTestId(`card-${nextCard}`)).toBeTruthy());
  });
});
