/*
 * Checks the password reset card on a real card stack with a fake fetch: what is sent, when the
 * overlay shows, which alert follows and which cards remain. Requests are either answered at once
 * or held open with deferFetch, so that a test can look at the screen, or change the stack, before
 * the answer arrives. The alert's button is pressed through the recorded Alert.alert call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { API_URL } from '../api/settings';
import { popRoute, pushRoute } from '../navigation/stackActions';
import { pressAlertButton } from '../testing/alerts';
import { deferFetch, mockFetch } from '../testing/fetchMock';
import { renderCard } from '../testing/renderCard';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

const alertSpy = jest.spyOn(Alert, 'alert');
const route = { key: 'needhelp', index: 1, props: { origin: 'login' } };

/**
 * The login card lies below, so keys() tells a single pop, which leaves "login", from no pop at
 * all.
 */
const renderScreen = () =>
  renderCard(<ForgotPasswordScreen />, route, { below: [{ key: 'login', index: 0 }] });

// The spy is shared by the tests; clearing drops the calls of the previous one and keeps the spy
// in place.
beforeEach(() => alertSpy.mockClear());

describe('ForgotPasswordScreen', () => {
  it('sends the e-mail as typed behind the overlay; "OK" of the success alert goes back to login', async () => {
    const { answer } = deferFetch();
    const { keys } = await renderScreen();
    fireEvent.changeText(screen.getByPlaceholderText('E-mail'), 'Ana@X.com ');
    fireEvent.press(screen.getByText('Enviar Email'));
    expect(screen.getByTestId('progress-overlay')).toBeOnTheScreen();
    // The capitals and the trailing space survive: "@" becomes %40 and the space %20.
    expect((global.fetch as jest.Mock).mock.calls[0][0]).toBe(
      `${API_URL}/Users/resetpassword?email=Ana%40X.com%20&platform=2`,
    );

    await act(async () => {
      answer({ status: 200, body: {} });
    });
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(alertSpy).toHaveBeenCalledWith(
      'Sucesso!',
      'Enviamos um e-mail para você com um link para a redefinição de sua senha.',
      [expect.objectContaining({ text: 'OK' })],
      { cancelable: true },
    );
    // The alert alone closes nothing; the card goes when "OK" is pressed.
    expect(keys()).toEqual(['login', 'needhelp']);
    pressAlertButton('OK');
    expect(keys()).toEqual(['login']);
  });

  it('Enter in the e-mail field sends it, once while the request runs', async () => {
    deferFetch();
    await renderScreen();
    fireEvent.changeText(screen.getByPlaceholderText('E-mail'), 'ana@x.com');
    fireEvent(screen.getByPlaceholderText('E-mail'), 'submitEditing');
    // The first event has already rendered the busy state, so this one meets the guard in
    // sendEmail.
    fireEvent(screen.getByPlaceholderText('E-mail'), 'submitEditing');
    expect(screen.getByTestId('progress-overlay')).toBeOnTheScreen();
    expect((global.fetch as jest.Mock).mock.calls.map((call) => call[0])).toEqual([
      `${API_URL}/Users/resetpassword?email=ana%40x.com&platform=2`,
    ]);
  });

  it('an unknown e-mail alerts "E-mail inválido" and keeps the text', async () => {
    // The alert text expected below differs from the server's Message, which is not shown to the
    // user.
    mockFetch({ status: 404, body: { Message: 'Usuário não encontrado.' } });
    const { keys } = await renderScreen();
    fireEvent.changeText(screen.getByPlaceholderText('E-mail'), 'ninguem@x.com');
    fireEvent.press(screen.getByText('Enviar Email'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('RUMBELO', 'E-mail inválido', [{ text: 'OK' }], {
        cancelable: true,
      }),
    );
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(screen.getByPlaceholderText('E-mail').props.value).toBe('ninguem@x.com');
    expect(keys()).toEqual(['login', 'needhelp']);
  });

  it('"OK" after the card was already closed pops no other card', async () => {
    const { answer } = deferFetch();
    const { store, keys, unmount } = await renderScreen();
    fireEvent.press(screen.getByText('Enviar Email'));
    // Plays the user leaving during the request: the reset card is popped and another takes its
    // place above login.
    act(() => {
      store.dispatch(popRoute('global'));
      store.dispatch(pushRoute({ key: 'signUp', index: 1 }, 'global'));
    });
    // Unmounting runs the screen's cleanup before the answer arrives, which is the case the late
    // "OK" depends on.
    unmount();
    await act(async () => {
      answer({ status: 200, body: {} });
    });
    pressAlertButton('OK');
    // A stray pop would have removed "signUp" and left just ["login"].
    expect(keys()).toEqual(['login', 'signUp']);
  });
});
