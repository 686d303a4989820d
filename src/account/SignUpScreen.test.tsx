/*
 * Fills in and submits the sign-up form with the server and the camera mocked, on a card laid over
 * the login card. The first group checks which fields are marked, that a refused form sends
 * nothing, and which request and next card follow a valid one. The other groups cover the camera
 * and the cards that open from the form. The genre selection is module state outside the
 * component, so it is reset before each test, as are the alert spy and the capture mock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { API_URL } from '../api/settings';
import { mockCamera } from '../testing/cameraMock';
import { deferFetch, mockFetch } from '../testing/fetchMock';
import { DefaultAvatar } from '../theme/images';
import { renderCard } from '../testing/renderCard';
import { getMusicSelected, lstSelectedsMg, resetMusicGenresForTests } from './musicGenres';
import { SignUpScreen } from './SignUpScreen';

// No test here goes through Facebook, so an empty object is enough to satisfy the import.
jest.mock('../platform/facebook', () => ({ facebook: {} }));

jest.mock('../platform/camera', () => jest.requireActual('../testing/cameraMock'));

const alertSpy = jest.spyOn(Alert, 'alert');

function renderSignUp() {
  return renderCard(
    <SignUpScreen />,
    { key: 'signUp', index: 1, props: { origin: 'login' } },
    { below: [{ key: 'login', index: 0 }] },
  );
}

/**
 * The keys are the placeholders by which the inputs are found. A field left out is not touched, so
 * it keeps what it had.
 */
function fill(fields: Partial<Record<'Nome' | 'E-mail' | 'Senha' | 'Confirmar senha', string>>) {
  for (const [placeholder, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
}

/**
 * Passes each check: the password has eight characters where six are the minimum, and the
 * confirmation equals it. The refusal cases override only the values they need.
 */
const validFields = {
  Nome: 'Nina Nova',
  'E-mail': 'nina@exemplo.com.br',
  Senha: 'segredo1',
  'Confirmar senha': 'segredo1',
};

beforeEach(() => {
  resetMusicGenresForTests();
  alertSpy.mockClear();
  mockCamera.takeJpegBase64.mockReset();
});

describe('SignUpScreen form', () => {
  it('with every field empty marks all four with their texts and sends nothing', async () => {
    const { fetchMock } = mockFetch();
    await renderSignUp();
    fireEvent.press(screen.getByText('CRIAR CONTA!'));
    // The empty confirmation equals the empty password and is still expected to be marked.
    for (const text of [
      'Hey, você precisa preencher este campo :)',
      'Hey, parece que seu e-mail não é valido :(',
      'Sua senha precisa ter no minimo 6 caracteres :)',
      'Hey, sua senha não confere com a anterior :(',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // In the second case both entries are '12345'. They match, yet the confirmation is marked along
  // with the password, so matching alone does not pass it.
  it.each([
    ['a confirmation one character off', { 'Confirmar senha': 'segredo2' }, ['confirmarSenha']],
    [
      'a five-character password',
      { Senha: '12345', 'Confirmar senha': '12345' },
      ['senha', 'confirmarSenha'],
    ],
    ['an e-mail without a final label of two letters', { 'E-mail': 'nina@exemplo' }, ['email']],
  ])('refuses %s, marking only its fields', async (_case, change, fields) => {
    const { fetchMock } = mockFetch();
    await renderSignUp();
    fill({ ...validFields, ...change });
    fireEvent.press(screen.getByText('CRIAR CONTA!'));
    // Collects the fields that show an error, in form order, so that a surplus mark fails the test
    // just as a missing one does.
    const marked = ['nome', 'email', 'senha', 'confirmarSenha'].filter(
      (field) => screen.queryByTestId(`sign-up-${field}-error`) !== null,
    );
    expect(marked).toEqual(fields);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends the form with ID 0, the genres marked since it opened and the photo, then opens the Spotify step', async () => {
    // Marked before the screen is mounted, so opening the form must drop it; the empty list after
    // the render shows that it did.
    getMusicSelected({ ID: 9, Name: 'Jazz', check: true }, 0);
    // The answer is held back so that the busy state can be checked while the request is still
    // running.
    const { answer } = deferFetch();
    mockCamera.takeJpegBase64.mockResolvedValueOnce('/9j/AAAA');
    const { topRoute, store } = await renderSignUp();
    expect(lstSelectedsMg).toEqual([]);

    // These calls change the selection of a screen that is already mounted and renders again,
    // hence the act.
    act(() => {
      getMusicSelected({ ID: 3, Name: 'Forró', check: true }, 0);
      getMusicSelected({ ID: 1, Name: 'Samba', check: true }, 0);
    });
    expect(screen.getByText('Forró')).toBeOnTheScreen();
    expect(screen.queryByText('Jazz')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Tirar foto' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Capturar' }));
    });
    // The camera closes by itself once the picture has arrived, which brings the form back for
    // filling in.
    expect(screen.queryByTestId('photo-camera')).toBeNull();
    expect(screen.getByTestId('sign-up-photo-image').props.source).toEqual({
      uri: 'data:image/jpeg;base64,/9j/AAAA',
    });

    fill(validFields);
    fireEvent.press(screen.getByText('CRIAR CONTA!'));
    expect(screen.getByText('Registrando...')).toBeOnTheScreen();
    // While the account is being created the back button is gone, so the form cannot be left
    // through it.
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();

    const [url, init] = (global.fetch as jest.Mock).mock.calls[0];
    expect(url).toBe(`${API_URL}/Users`);
    expect(init.method).toBe('POST');
    // The body was sent as a JSON string and has to be parsed first. The address serves as both
    // `Email` and `UserName`, and the genres carry user ID 0 because the account has no ID yet.
    // They keep the order in which they were marked.
    expect(JSON.parse(init.body)).toMatchObject({
      ID: 0,
      Name: 'Nina Nova',
      Email: 'nina@exemplo.com.br',
      UserName: 'nina@exemplo.com.br',
      Photo: 'data:image/jpeg;base64,/9j/AAAA',
      PasswordHash: 'segredo1',
      UserMusicGenders: [
        { MusicGenderID: 3, UserID: 0, MusicGenderName: 'Forró', check: true },
        { MusicGenderID: 1, UserID: 0, MusicGenderName: 'Samba', check: true },
      ],
    });

    await act(async () => {
      answer({ status: 200, body: [{ ID: 40, Name: 'Nina Nova', Email: 'nina@exemplo.com.br' }] });
    });
    // Origin 'login' is what makes the Spotify step offer its skip link instead of a back arrow.
    expect(topRoute()).toEqual({ key: 'PreferenceSpotify', index: 1, props: { origin: 'login' } });
    // The ID comes from the answer: 0 was sent and 40 came back.
    expect(store.getState().user.info?.ID).toBe(40);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('without a picture sends an empty Photo; a refusal alerts its Message and keeps the form', async () => {
    const { calls } = mockFetch({
      status: 409,
      body: { Message: 'Este e-mail já está cadastrado.' },
    });
    const { topRoute } = await renderSignUp();
    fill(validFields);
    fireEvent.press(screen.getByText('CRIAR CONTA!'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'RUMBELO',
        'Este e-mail já está cadastrado.',
        [{ text: 'OK' }],
        { cancelable: true },
      ),
    );
    expect((calls[0].body as { Photo: string }).Photo).toBe('');
    expect(topRoute()?.key).toBe('signUp');
    expect(screen.getByPlaceholderText('E-mail').props.value).toBe('nina@exemplo.com.br');
    // A refusal must end the busy state too: the caption goes and the back button returns, so the
    // user can correct the form or leave.
    expect(screen.queryByText('Registrando...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeOnTheScreen();
  });
});

describe('SignUpScreen camera', () => {
  it('uses the front camera without a switch; closing it keeps the photo as it was', async () => {
    await renderSignUp();
    fill({ Nome: 'Nina' });
    fireEvent.press(screen.getByRole('button', { name: 'Tirar foto' }));
    // The camera replaces the form, so the inputs are gone from the tree. The name typed before
    // has to survive in the screen's state, which the last assertion checks.
    expect(screen.queryByPlaceholderText('Nome')).toBeNull();
    expect(mockCamera.facing).toBe('front');
    expect(screen.queryByRole('button', { name: 'Trocar câmera' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Fechar câmera' }));
    expect(mockCamera.takeJpegBase64).not.toHaveBeenCalled();
    // Compared by identity: without a picture the source is the default avatar itself, not an
    // object with a `uri`.
    expect(screen.getByTestId('sign-up-photo-image').props.source).toBe(DefaultAvatar);
    expect(screen.getByPlaceholderText('Nome').props.value).toBe('Nina');
  });

  it('stays open after a failed capture', async () => {
    // The rejection must be absorbed by the screen, leaving the camera open for another try.
    mockCamera.takeJpegBase64.mockRejectedValueOnce(new Error('not ready'));
    await renderSignUp();
    fireEvent.press(screen.getByRole('button', { name: 'Tirar foto' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Capturar' }));
    });
    expect(screen.getByTestId('photo-camera')).toBeOnTheScreen();
  });
});

describe('SignUpScreen links', () => {
  // `toEqual` ignores undefined properties, so a route whose `props` is undefined counts as one
  // without props.
  it.each([
    ['ESCOLHA OS GÊNEROS MUSICAIS', 'musicgender'],
    ['Termos de uso', 'terms'],
    ['Política de privacidade', 'conditions'],
  ])('"%s" pushes "%s" without props', async (label, key) => {
    const { topRoute } = await renderSignUp();
    fireEvent.press(screen.getByText(label));
    expect(topRoute()).toEqual({ key, index: 1 });
  });
});
