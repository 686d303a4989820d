/*
 * Drives the navigator with a real store and checks the card stack, the side menu and the end of a
 * session together. The store is created without the app's shortcut to the login, so a run starts
 * on the splash card, and what AsyncStorage holds at that moment decides between "login" and
 * "gigs". Tests therefore store the user before rendering, wait for the expected stack, and only
 * then dispatch or press. Most checks read the route keys from the store, the others what is on
 * the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { TOKEN_KEY } from '../account/sessionRequests';
import { openDrawer, userInfoSuccess } from '../app/actions';
import { createAppStore } from '../app/store';
import { BODY_NOT_READ, checkedChain } from '../api/request';
import { popRoute, pushRoute, replaceAtIndex, reset } from '../navigation/stackActions';
import { createRecordingStore } from '../testing/recordingStore';
import { renderWithStore } from '../testing/renderWithStore';
import { RootNavigator } from './RootNavigator';
import { fakeResponse } from '../testing/fetchMock';

jest.mock('../platform/facebook', () => ({
  facebook: { logIn: jest.fn(), graphRequest: jest.fn() },
}));

const user = { ID: 1, Name: 'Ana Fã', Email: 'fa@rumbelo.com.br', Photo: '' };

/**
 * keys is a function, so that each call reads the stack as it is then; a list taken here would
 * stay at the first card.
 */
function renderApp() {
  const store = createAppStore();
  renderWithStore(<RootNavigator />, store);
  const keys = () => store.getState().cardNavigation.routes.map((route) => route.key);
  return { store, keys };
}

// A record left by one test would send the next one to "gigs" instead of "login".
beforeEach(() => AsyncStorage.clear());

// The drawer animates; fake timers let its frames run inside act.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
// A card's code loads a moment after the card opens: the acts that open cards are awaited, so
// that it arrives inside them.

describe('Navigator', () => {
  it('starts on the splash card and makes way for the login screen', async () => {
    const { keys } = renderApp();
    await waitFor(() => expect(keys()).toEqual(['login']));
    expect(screen.getByText('Entrar com Facebook')).toBeTruthy();
  });

  it('restores a stored session straight onto "gigs"', async () => {
    await AsyncStorage.setItem(TOKEN_KEY, JSON.stringify(user));
    const { keys, store } = renderApp();
    await waitFor(() => expect(keys()).toEqual(['gigs']));
    // The whole record goes back into the store, not just the fact that a session exists.
    expect(store.getState().user.info).toEqual(user);
    expect(screen.getByTestId('card-gigs')).toBeTruthy();
  });

  it('a key the table lacks shows the login screen', async () => {
    const { store } = renderApp();
    await act(async () => {
      store.dispatch(reset([{ key: 'nao-existe', index: 0 }], 'global', 0));
    });
    expect(screen.getByText('Entrar com Facebook')).toBeTruthy();
  });

  it('keeps cards beneath alive, and the same key at a position keeps its screen', async () => {
    const { store } = renderApp();
    await waitFor(() => expect(screen.getByPlaceholderText('E-mail')).toBeTruthy());
    // The typed address marks this instance of the login screen: it survives only while the screen
    // stays mounted.
    fireEvent.changeText(screen.getByPlaceholderText('E-mail'), 'ana@x.com');

    await act(async () => {
      store.dispatch(pushRoute({ key: 'signUp', index: 1 }, 'global'));
    });
    await act(async () => {
      store.dispatch(popRoute('global'));
    });
    expect(screen.getByPlaceholderText('E-mail').props.value).toBe('ana@x.com');

    await act(async () => {
      // Position 0 keeps the key 'login' while the route's index and props change, so the screen
      // must be updated in place, not created again.
      store.dispatch(replaceAtIndex(0, { key: 'login', index: 1, props: { a: 1 } }, 'global'));
    });
    expect(screen.getByPlaceholderText('E-mail').props.value).toBe('ana@x.com');

    // Another key at the same position creates the screen afresh.
    await act(async () => {
      // The table lacks 'unknown', so the login screen is drawn again. The component is the same
      // as before, and only the emptied field below shows that it is a new instance.
      store.dispatch(replaceAtIndex(0, { key: 'unknown', index: 1 }, 'global'));
    });
    expect(screen.getByPlaceholderText('E-mail').props.value).toBe('');
  });

  it('the side menu switches sections and closes', async () => {
    await AsyncStorage.setItem(TOKEN_KEY, JSON.stringify(user));
    const { store, keys } = renderApp();
    await waitFor(() => expect(keys()).toEqual(['gigs']));
    await act(async () => {
      store.dispatch(openDrawer());
    });
    // The menu's code arrives lazily, so its first item is waited for, not read at once.
    expect(await screen.findByText('PALCOS')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('PALCOS'));
    });
    // The section replaces the stack: ['gigs'] becomes ['Palcos'], not ['gigs', 'Palcos'].
    expect(keys()).toEqual(['Palcos']);
    expect(store.getState().drawer.drawerState).toBe('closed');
  });

  it('shows "CONTRIBUIÇÕES" as soon as the user manages attractions', async () => {
    await AsyncStorage.setItem(TOKEN_KEY, JSON.stringify(user));
    const { store, keys } = renderApp();
    await waitFor(() => expect(keys()).toEqual(['gigs']));
    await act(async () => {
      store.dispatch(openDrawer());
    });
    // Waiting for another item first proves that the menu is drawn. Without it, the missing
    // "CONTRIBUIÇÕES" could just mean that the menu had not loaded yet.
    await screen.findByText('PALCOS');
    expect(screen.queryByText('CONTRIBUIÇÕES')).toBeNull();
    await act(async () => {
      // The menu is already open here: the item must appear from the changed user info alone,
      // without a new opening.
      store.dispatch(userInfoSuccess({ ...user, isArtistManager: true }));
    });
    expect(screen.getByText('CONTRIBUIÇÕES')).toBeTruthy();
    expect(screen.getByText('Ana Fã')).toBeTruthy();
  });

  it('tapping beside the open drawer closes it', async () => {
    await AsyncStorage.setItem(TOKEN_KEY, JSON.stringify(user));
    const { store, keys } = renderApp();
    await waitFor(() => expect(keys()).toEqual(['gigs']));
    await act(async () => {
      store.dispatch(openDrawer());
    });
    fireEvent.press(await screen.findByTestId('drawer-outside'));
    expect(store.getState().drawer.drawerState).toBe('closed');
    // Closing the drawer this way leaves the stack as it was.
    expect(keys()).toEqual(['gigs']);
  });

  it('"SAIR" deletes the session and leaves one login card', async () => {
    await AsyncStorage.setItem(TOKEN_KEY, JSON.stringify(user));
    const { store, keys } = renderApp();
    await waitFor(() => expect(keys()).toEqual(['gigs']));
    await act(async () => {
      // A second card makes the stack ['gigs', 'gig'], so the check below shows that logging out
      // clears all of it and not just the top card.
      store.dispatch(pushRoute({ key: 'gig', index: 1 }, 'global'));
      store.dispatch(openDrawer());
    });
    fireEvent.press(await screen.findByText('SAIR'));
    await waitFor(() => expect(keys()).toEqual(['login']));
    expect(await AsyncStorage.getItem(TOKEN_KEY)).toBeNull();
  });

  it('after "SAIR" the login form starts empty', async () => {
    const { store, keys } = renderApp();
    await waitFor(() => expect(keys()).toEqual(['login']));
    fireEvent.changeText(screen.getByPlaceholderText('E-mail'), 'fa@rumbelo.com.br');
    fireEvent.changeText(screen.getByPlaceholderText('Senha'), 'rumbelo123');
    // The login card stays mounted beneath "gigs" with both fields filled in. Logging out brings
    // the key 'login' back to the same position, where a kept screen would still show what was
    // typed.
    await act(async () => {
      store.dispatch(userInfoSuccess(user));
      store.dispatch(pushRoute({ key: 'gigs', index: 1 }, 'global'));
      store.dispatch(openDrawer());
    });
    fireEvent.press(await screen.findByText('SAIR'));
    await waitFor(() => expect(keys()).toEqual(['login']));
    expect(screen.getByPlaceholderText('E-mail').props.value).toBe('');
    expect(screen.getByPlaceholderText('Senha').props.value).toBe('');
  });

  it('requests refused together end the session once: one alert, one reset to "login"', async () => {
    await AsyncStorage.setItem(TOKEN_KEY, JSON.stringify(user));
    // The session is held in two places: the user record in AsyncStorage and the token in the
    // secure store, whose jest mock exposes its map. Both must be empty at the end.
    const secrets = (jest.requireMock('expo-secure-store') as { __secrets: Map<string, string> })
      .__secrets;
    secrets.set('rumbelo_session_token', 's3ss10n');
    const alertSpy = jest.spyOn(Alert, 'alert').mockClear();
    // This store also records the types of the dispatched actions, which the final state cannot
    // tell: one reset to "login" and two leave the same stack.
    const { store, types } = createRecordingStore();
    renderWithStore(<RootNavigator />, store);
    const keys = () => store.getState().cardNavigation.routes.map((route) => route.key);
    await waitFor(() => expect(keys()).toEqual(['gigs']));

    const sentHeaders: (string | undefined)[] = [];
    // Replaced only once "gigs" is up, so the start itself is not refused. Each call notes its
    // Authorization header and answers 401.
    global.fetch = jest.fn(async (_url: string, init?: RequestInit) => {
      sentHeaders.push((init?.headers as Record<string, string> | undefined)?.Authorization);
      return fakeResponse({ status: 401, body: {} });
    }) as unknown as typeof fetch;
    // The promise is dropped on purpose, so that the second request starts without waiting for the
    // first one's refusal.
    const request = (path: string) =>
      void checkedChain({
        request: { method: 'GET', path },
        answer: BODY_NOT_READ,
        failureAlert: { message: 'Não foi possível carregar.' },
      });
    // The gigs screen's own first requests found no server: only what follows counts.
    alertSpy.mockClear();
    // Resets made while starting are counted apart, so that the total below may grow by one for
    // the two refusals, not by two.
    const resetsBefore = types().filter((type) => type === 'RESET_ROUTE').length;
    await act(async () => {
      request('/Stage/User/1');
      request('/Attraction/User/1');
    });

    await waitFor(() => expect(keys()).toEqual(['login']));
    // Two entries show that both requests really went out, each with the stored token; otherwise a
    // single alert would prove nothing.
    expect(sentHeaders).toEqual(['Bearer s3ss10n', 'Bearer s3ss10n']);
    expect(types().filter((type) => type === 'RESET_ROUTE')).toHaveLength(resetsBefore + 1);
    // Comparing the whole list of calls checks the number too: a second alert, or the requests'
    // own failureAlert message, would fail here.
    expect(alertSpy.mock.calls).toEqual([
      ['RUMBELO', 'Sua sessão expirou. Entre novamente.', [{ text: 'OK' }], { cancelable: true }],
    ]);
    expect(await AsyncStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(secrets.size).toBe(0);
  });
});
