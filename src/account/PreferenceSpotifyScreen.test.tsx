/*
 * Exercises the Spotify linking step with the web page replaced by a stub view and the server by a
 * mocked fetch. A test mounts the screen on a card stack, presses "Continuar" and posts a code
 * through the props the stub recorded, just as the page would. The outcome is read back from the
 * route keys, the alert spy and the fetch call. The recorded props and the alert spy are shared by
 * the tests, so both are cleared before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { API_URL, SPOTIFY_LINK_URL } from '../api/settings';
import type { Route } from '../navigation/types';
import type { LinkPageViewProps } from '../platform/webView/types';
import { deferFetch, mockFetch } from '../testing/fetchMock';
import { renderCard } from '../testing/renderCard';
import { PreferenceSpotifyScreen } from './PreferenceSpotifyScreen';

// The link page stands in as a view that remembers what it was given.
jest.mock('../platform/webView', () => {
  // Jest hoists this factory above the imports, so React and View are required inside it instead
  // of being taken from module scope.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const mockPage = { props: null as LinkPageViewProps | null };
  function LinkPageView(props: LinkPageViewProps) {
    mockPage.props = props;
    return createElement(View, { testID: 'link-page' });
  }
  return { LinkPageView, mockPage };
});

/**
 * This is the same object the stub writes to. `props` is read at the moment of use, so a test sees
 * the latest render.
 */
const { mockPage } = jest.requireMock('../platform/webView') as {
  mockPage: { props: LinkPageViewProps | null };
};
const alertSpy = jest.spyOn(Alert, 'alert');

function renderSpotify(origin: 'login' | 'profile') {
  const route: Route<'PreferenceSpotify'> = {
    key: 'PreferenceSpotify',
    index: 1,
    props: { origin },
  };
  // The card below takes the origin as its key, so going back lands on it and key lists start with
  // it. User ID 7 returns in the request as `userID=7`.
  return renderCard(<PreferenceSpotifyScreen />, route, {
    below: [{ key: origin, index: 0 }],
    user: { ID: 7, Name: 'Ana', Email: 'a@x.com' },
  });
}

/** "Continuar", then the page posts its code. */
async function linkWithCode(code: string) {
  fireEvent.press(screen.getByText('Continuar'));
  expect(mockPage.props?.address).toBe(SPOTIFY_LINK_URL);
  // Posting the code starts asynchronous work; the async act lets its updates settle before the
  // next assertion.
  await act(async () => {
    mockPage.props!.onMessage(code);
  });
}

beforeEach(() => {
  alertSpy.mockClear();
  mockPage.props = null;
});

describe('PreferenceSpotifyScreen', () => {
  // The two origins offer opposite ways out: an arrow back to the profile, or a skip link for a
  // new account.
  it.each([
    ['the profile', 'profile', true, false],
    ['a new account', 'login', false, true],
  ] as const)('opened from %s', async (_case, origin, hasBack, hasSkip) => {
    await renderSpotify(origin);
    expect(screen.getByRole('header', { name: 'Sincronizar' })).toBeOnTheScreen();
    expect(screen.getByText('Continue para Sincronizar com o Spotify')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Voltar' }) !== null).toBe(hasBack);
    expect(screen.queryByText('Pular essa etapa') !== null).toBe(hasSkip);
  });

  it('"Pular essa etapa" opens "gigs" over the card', async () => {
    const { store } = await renderSpotify('login');
    fireEvent.press(screen.getByText('Pular essa etapa'));
    expect(store.getState().cardNavigation.routes.at(-1)).toEqual({ key: 'gigs', index: 1 });
  });

  it('the back arrow from the profile pops the card', async () => {
    const { keys } = await renderSpotify('profile');
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(keys()).toEqual(['profile']);
  });

  it('hands the posted code to the server for the user and opens "gigs" on a true answer', async () => {
    // The answer is held back so that the waiting state can be checked before the server replies.
    const { answer } = deferFetch();
    const { keys } = await renderSpotify('profile');
    await linkWithCode('AQD-42');
    expect(screen.queryByTestId('link-page')).toBeNull();
    expect(screen.getByTestId('spotify-linking')).toBeOnTheScreen();
    const [url, init] = (global.fetch as jest.Mock).mock.calls[0];
    expect(url).toBe(`${API_URL}/integration/spotify?userID=7&code=AQD-42`);
    expect(init).toEqual({ method: 'POST', signal: expect.any(AbortSignal) });

    await act(async () => {
      answer({ status: 200, body: true });
    });
    expect(keys()).toEqual(['profile', 'PreferenceSpotify', 'gigs']);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('a false answer alerts and shows the intro again, whose "Continuar" loads the page anew', async () => {
    // The status is 200 here too: the body decides between success and refusal.
    mockFetch({ status: 200, body: false });
    const { keys } = await renderSpotify('login');
    await linkWithCode('usado');
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'RUMBELO',
        'Conexão com Spotify indisponível no momento. Por favor tente novamente mais tarde',
        [{ text: 'OK' }],
        { cancelable: true },
      ),
    );
    expect(keys()).toEqual(['login', 'PreferenceSpotify']);
    expect(screen.queryByTestId('spotify-linking')).toBeNull();
    // Cleared so that the last assertion passes only if the page view renders again; the props of
    // the first visit would otherwise satisfy it.
    mockPage.props = null;
    fireEvent.press(screen.getByText('Continuar'));
    expect(screen.getByTestId('link-page')).toBeOnTheScreen();
    expect(mockPage.props).not.toBeNull();
  });
});
