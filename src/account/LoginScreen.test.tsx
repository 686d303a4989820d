/*
 * Tests signing in by e-mail and with Facebook against a real store, a fake fetch and a mocked
 * Facebook kit. A test fills or presses something, lets the pending promises run, then checks the
 * request, the alert and the top route. Several cases prove that nothing happened, and these
 * depend on waiting long enough before they look. The kit's answers are queued per test and wiped
 * between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { API_URL } from '../api/settings';
import { reset } from '../navigation/stackActions';
import { facebook } from '../platform/facebook';
import { deferFetch, mockFetch } from '../testing/fetchMock';
import { createRecordingStore } from '../testing/recordingStore';
import { renderWithStore } from '../testing/renderWithStore';
import { LoginScreen } from './LoginScreen';

// Jest hoists this above the imports, so the screen loads with the fake kit. The code between the
// kit and fetch is not replaced here.
jest.mock('../platform/facebook', () => ({
  facebook: { logIn: jest.fn(), graphRequest: jest.fn() },
}));

const logIn = facebook.logIn as jest.Mock;
const graphRequest = facebook.graphRequest as jest.Mock;
const alertSpy = jest.spyOn(Alert, 'alert');
/**
 * The shape the Graph request resolves with; the picture address sits two levels down, in
 * picture.data.url.
 */
const profile = {
  id: '99',
  name: 'Duda',
  email: 'duda@x.com',
  picture: { data: { url: 'http://fb/p.jpg' } },
};

/**
 * Starts with login as the sole route at index 0, which is why a pushed card is expected at index
 * 1. Despite its name, topKey returns the whole route, or undefined for an empty stack.
 */
function renderLogin() {
  const recording = createRecordingStore();
  recording.store.dispatch(reset([{ key: 'login', index: 0 }], 'global', 0));
  renderWithStore(<LoginScreen />, recording.store);
  const topKey = () => recording.store.getState().cardNavigation.routes.at(-1);
  return { ...recording, topKey };
}

beforeEach(() => {
  alertSpy.mockClear();
  // mockReset also drops queued "once" answers; mockClear would keep an unused one for the next
  // test.
  logIn.mockReset();
  graphRequest.mockReset();
});

describe('LoginScreen', () => {
  it('"Entrar" with empty fields still asks the server and ends in the login alert', async () => {
    const { calls } = mockFetch({ status: 401, body: { Message: 'x' } });
    const { topKey } = renderLogin();
    fireEvent.press(screen.getByText('Entrar'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'RUMBELO',
        'E-mail ou senha incorretos. Verifique as informações e tente novamente.',
        [{ text: 'OK' }],
        { cancelable: true },
      ),
    );
    // Empty fields travel as empty parameters, since the screen makes no check of its own.
    expect(calls[0].url).toBe(`${API_URL}/Login?email=&senha=`);
    expect(topKey()?.key).toBe('login');
  });

  it('sends the fields exactly as typed, shows the overlay while waiting, then opens "gigs"', async () => {
    const { answer } = deferFetch();
    const { topKey, store } = renderLogin();
    fireEvent.changeText(screen.getByPlaceholderText('E-mail'), ' Ana@X.com ');
    fireEvent.changeText(screen.getByPlaceholderText('Senha'), 'segredo');
    fireEvent.press(screen.getByText('Entrar'));
    // Looked up with a wait, because the screen first awaits its request code and dispatches
    // afterwards; the overlay does not appear in the same step as the press.
    expect(await screen.findByTestId('progress-overlay')).toBeTruthy();
    // The spaces on both sides of the address are kept, as %20.
    expect((global.fetch as jest.Mock).mock.calls[0][0]).toBe(
      `${API_URL}/Login?email=%20Ana%40X.com%20&senha=segredo`,
    );
    await act(async () => {
      answer({ status: 200, body: { ID: 1, Name: 'Ana', Email: 'a@x.com' } });
    });
    // No origin here, unlike the Facebook route: the screen just dispatches logInEmail and does
    // not push this card itself.
    expect(topKey()).toEqual({ key: 'gigs', index: 1 });
    expect(store.getState().user.isFetching).toBe(false);
  });

  it('Enter in the password field signs in with what was typed, once while the request runs', async () => {
    deferFetch();
    renderLogin();
    fireEvent.changeText(screen.getByPlaceholderText('E-mail'), 'ana@x.com');
    fireEvent.changeText(screen.getByPlaceholderText('Senha'), 'segredo');
    // The async act lets the request code load and the fetching state render. Without it the
    // second Enter could come before isFetching is true and pass the guard.
    await act(async () => {
      fireEvent(screen.getByPlaceholderText('Senha'), 'submitEditing');
    });
    await act(async () => {
      fireEvent(screen.getByPlaceholderText('Senha'), 'submitEditing');
    });
    expect((global.fetch as jest.Mock).mock.calls.map((call) => call[0])).toEqual([
      `${API_URL}/Login?email=ana%40x.com&senha=segredo`,
    ]);
  });

  it('Enter in the e-mail field signs in once the password is filled, and only then', async () => {
    deferFetch();
    renderLogin();
    fireEvent.changeText(screen.getByPlaceholderText('E-mail'), 'ana@x.com');
    await act(async () => {
      fireEvent(screen.getByPlaceholderText('E-mail'), 'submitEditing');
    });
    // With an empty password, Enter moves the focus to the password field and sends nothing.
    expect(global.fetch).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByPlaceholderText('Senha'), 'segredo');
    await act(async () => {
      fireEvent(screen.getByPlaceholderText('E-mail'), 'submitEditing');
    });
    expect((global.fetch as jest.Mock).mock.calls.map((call) => call[0])).toEqual([
      `${API_URL}/Login?email=ana%40x.com&senha=segredo`,
    ]);
  });

  it.each([
    ['created four minutes ago goes to the Spotify step', 4, 'PreferenceSpotify'],
    ['created six minutes ago goes to "gigs"', 6, 'gigs'],
  ])('a Facebook account %s', async (_name, minutes, key) => {
    logIn.mockResolvedValueOnce('granted');
    graphRequest.mockResolvedValueOnce(profile);
    // The ages lie on both sides of the limit for a new account: 4 gives 240000 ms ago and 6 gives
    // 360000 ms ago. The age is the sole difference between the two cases.
    const created = new Date(Date.now() - minutes * 60000).toISOString();
    const { calls } = mockFetch({
      status: 200,
      body: [{ ID: 5, Name: 'Duda', Email: 'duda@x.com', created }],
    });
    const { topKey } = renderLogin();
    fireEvent.press(screen.getByText('Entrar com Facebook'));
    await waitFor(() => expect(topKey()).toEqual({ key, index: 1, props: { origin: 'login' } }));
    expect(graphRequest).toHaveBeenCalledWith('/me?fields=name,picture,email');
    // Shows the mapping from the profile: id becomes SecurityStamp and the nested picture address
    // becomes a flat Photo.
    expect(calls[0].body).toEqual({
      Name: 'Duda',
      Photo: 'http://fb/p.jpg',
      Email: 'duda@x.com',
      SecurityStamp: '99',
      IsArtist: false,
      RoleId: 4,
    });
  });

  it('a cancelled Facebook login shows no overlay, no alert and sends nothing', async () => {
    // A cancellation resolves with a word and does not reject, so it is a separate path from the
    // kit failure tested below.
    logIn.mockResolvedValueOnce('cancelled');
    const { fetchMock } = mockFetch();
    const { topKey } = renderLogin();
    fireEvent.press(screen.getByText('Entrar com Facebook'));
    // Lets the promise steps already queued finish. Without this the negative checks would pass
    // simply by running too early.
    await act(async () => {});
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(topKey()?.key).toBe('login');
  });

  // The failures are wrapped in functions because this table is built before the tests run;
  // answers queued here directly would be wiped by the mockReset in beforeEach.
  it.each([
    ['the kit fails', () => logIn.mockRejectedValueOnce(new Error('kit'))],
    [
      'the Graph request fails',
      () => {
        logIn.mockResolvedValueOnce('granted');
        // The login is granted first, so the failure falls on the second step, the profile.
        graphRequest.mockRejectedValueOnce(new Error('graph'));
      },
    ],
  ])('when %s, nothing is sent and no alert shows', async (_name, arrange) => {
    arrange();
    const { fetchMock } = mockFetch();
    renderLogin();
    fireEvent.press(screen.getByText('Entrar com Facebook'));
    await act(async () => {});
    expect(fetchMock).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('a failed Facebook login alerts and stays', async () => {
    logIn.mockResolvedValueOnce('granted');
    graphRequest.mockResolvedValueOnce(profile);
    // Both kit steps succeed, so the failure is the server's. This one is told to the user, while
    // the kit's failures above stay silent.
    mockFetch({ status: 500, body: {} });
    const { topKey } = renderLogin();
    fireEvent.press(screen.getByText('Entrar com Facebook'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'RUMBELO',
        'Desculpe, não foi possível atender sua solicitação. Por favor tente mais tarde.',
        [{ text: 'OK' }],
        { cancelable: true },
      ),
    );
    expect(topKey()?.key).toBe('login');
  });

  it.each([
    ['Cadastrar', 'signUp'],
    ['Esqueci minha senha', 'needhelp'],
  ])('"%s" pushes "%s" with origin login', (label, key) => {
    const { topKey } = renderLogin();
    fireEvent.press(screen.getByText(label));
    // Checked straight after the press, with no wait: these links push without loading the request
    // code.
    expect(topKey()).toEqual({ key, index: 1, props: { origin: 'login' } });
  });
});
