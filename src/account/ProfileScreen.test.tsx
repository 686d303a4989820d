/*
 * Mounts the profile form for a stored user and checks what reaches the server and what stays on
 * the screen. Many tests change a field, the genre selection or the photo, press "Salvar" and read
 * the request body captured by the mocked fetch. The genre selection lives in module state outside
 * the component, so it is reset before each test, together with the alert spy and the capture
 * mock. Other tests cover navigation, the side menu and the keyboard listener.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Keyboard, TextInput } from 'react-native';

import { userInfoSuccess } from '../app/actions';
import { API_URL } from '../api/settings';
import { pickPicture } from '../platform/picturePicker';
import { mockCamera, mockHasCamera } from '../testing/cameraMock';
import { mockFetch } from '../testing/fetchMock';
import { getMusicSelected, lstSelectedsMg, resetMusicGenresForTests } from './musicGenres';
import { ProfileScreen } from './ProfileScreen';
import type { UserInfo } from '../records/userInfo';
import { renderCard } from '../testing/renderCard';

jest.mock('../platform/facebook', () => ({ facebook: {} }));

// The shared mock takes the place of the platform module, so the `mockCamera` imported here and
// the camera the screen uses are one object.
jest.mock('../platform/camera', () => jest.requireActual('../testing/cameraMock'));
jest.mock('../platform/picturePicker', () => ({ pickPicture: jest.fn() }));
const pickPictureMock = jest.mocked(pickPicture);

const alertSpy = jest.spyOn(Alert, 'alert');

/**
 * Saved genres carry `Name`, while entries of the selection carry `MusicGenderName` and `check`.
 * The first test therefore checks the conversion as well as the order.
 */
const ana: UserInfo = {
  ID: 1,
  Name: 'Ana Fã',
  Email: 'fa@rumbelo.com.br',
  Photo: 'http://127.0.0.1:8080/assets/users/ana.jpg',
  UserMusicGenders: [
    { MusicGenderID: 24, Name: 'Samba', UserID: 1 },
    { MusicGenderID: 16, Name: 'MPB', UserID: 1 },
  ],
};

function renderProfile(user: UserInfo = ana) {
  return renderCard(<ProfileScreen />, { key: 'profile', index: 1 }, { user });
}

/**
 * The server answers a save with an array holding one record, not with a bare record. `fields`
 * overrides parts of that record.
 */
const savedAnswer = (fields: Partial<UserInfo> = {}) => ({
  status: 200,
  body: [{ ...ana, ...fields }],
});

beforeEach(() => {
  resetMusicGenresForTests();
  alertSpy.mockClear();
  // `mockReset` also drops queued one-time results, so a capture left unused by one test cannot
  // turn up in the next.
  mockCamera.takeJpegBase64.mockReset();
});

describe('ProfileScreen', () => {
  it('starts from the user record: fields, picture and the saved genres as the selection', async () => {
    await renderProfile();
    expect(screen.getByPlaceholderText('Nome de Usuário').props.value).toBe('Ana Fã');
    expect(screen.getByPlaceholderText('E-mail').props.value).toBe('fa@rumbelo.com.br');
    expect(screen.getByPlaceholderText('Senha').props.value).toBe('');
    expect(screen.getByTestId('profile-photo-image').props.source).toEqual({ uri: ana.Photo });
    expect(screen.getByText('Samba')).toBeOnTheScreen();
    expect(lstSelectedsMg).toEqual([
      { MusicGenderID: 24, UserID: 1, MusicGenderName: 'Samba', check: true },
      { MusicGenderID: 16, UserID: 1, MusicGenderName: 'MPB', check: true },
    ]);
  });

  it('saves an empty password as "@" with the changed name, shows the success alert and stays as typed', async () => {
    const { calls } = mockFetch(savedAnswer({ Name: 'Ana Nova' }));
    const { store, topRoute } = await renderProfile();
    fireEvent.changeText(screen.getByPlaceholderText('Nome de Usuário'), 'Ana Nova');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Ana Nova');
    fireEvent.press(screen.getByText('Salvar'));
    // Checked straight after the press, without waiting, because the caption is shown only while
    // the request is running.
    expect(screen.getByText('Atualizando perfil...')).toBeOnTheScreen();

    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'RUMBELO',
        'Perfil alterado com sucesso!',
        [{ text: 'OK' }],
        { cancelable: true },
      ),
    );
    expect(calls[0].method).toBe('PUT');
    expect(calls[0].url).toBe(`${API_URL}/Users`);
    // An untouched photo goes out as '' and not as the stored URL, just as an untouched password
    // goes out as "@". `toMatchObject` lets the body hold further fields.
    expect(calls[0].body).toMatchObject({
      ID: 1,
      Name: 'Ana Nova',
      Email: 'fa@rumbelo.com.br',
      Photo: '',
      PasswordHash: '@',
      UserMusicGenders: lstSelectedsMg,
    });
    expect(store.getState().user.info?.Name).toBe('Ana Nova');
    expect(topRoute()?.key).toBe('profile');
    expect(screen.queryByText('Atualizando perfil...')).toBeNull();
    expect(screen.getByPlaceholderText('Nome de Usuário').props.value).toBe('Ana Nova');
  });

  it('sends the selection as the genre screen left it: an unmarked saved genre is gone', async () => {
    const { calls } = mockFetch(savedAnswer());
    await renderProfile();
    // With `check: false` the entry leaves the shared list, so IDs 24 and 16 become 16 alone. The
    // mounted screen renders again from that list, which is why the call sits in act.
    act(() => getMusicSelected({ ID: 24, Name: 'Samba', check: false }, 1));
    expect(screen.queryByText('Samba')).toBeNull();
    fireEvent.press(screen.getByText('Salvar'));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect((calls[0].body as { UserMusicGenders: unknown }).UserMusicGenders).toEqual([
      { MusicGenderID: 16, UserID: 1, MusicGenderName: 'MPB', check: true },
    ]);
  });

  it('accepts an empty name, and a new password is sent as typed', async () => {
    const { calls } = mockFetch(savedAnswer());
    await renderProfile();
    // An emptied name passes the check here, unlike in the sign-up form, where it is marked.
    fireEvent.changeText(screen.getByPlaceholderText('Nome de Usuário'), '');
    fireEvent.changeText(screen.getByPlaceholderText('Senha'), 'nova senha');
    fireEvent.press(screen.getByText('Salvar'));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].body).toMatchObject({ Name: '', PasswordHash: 'nova senha' });
  });

  it('marks a bad e-mail without a text and sends nothing', async () => {
    const { fetchMock } = mockFetch();
    await renderProfile();
    // 'ana@rumbelo' has no dotted ending after the host name, which is enough to fail the check
    // before anything is dispatched.
    fireEvent.changeText(screen.getByPlaceholderText('E-mail'), 'ana@rumbelo');
    fireEvent.press(screen.getByText('Salvar'));
    expect(screen.getByTestId('profile-email-frame')).toHaveStyle({ borderColor: '#d9534f' });
    expect(screen.queryByTestId('profile-email-error')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('is not refilled when user.info changes later', async () => {
    const { store } = await renderProfile();
    act(() => {
      // The new record differs in name and has no genres, so either one leaking into the mounted
      // form would show in the two assertions below.
      store.dispatch(userInfoSuccess({ ...ana, Name: 'Outra', UserMusicGenders: [] }));
    });
    expect(screen.getByPlaceholderText('Nome de Usuário').props.value).toBe('Ana Fã');
    expect(screen.getByText('MPB')).toBeOnTheScreen();
  });

  it('sends a picture taken with the back camera and shows it', async () => {
    const { calls } = mockFetch(savedAnswer());
    // The camera yields bare base64. The `data:image/jpeg;base64,` prefix must have been added by
    // the time the picture is shown and sent.
    mockCamera.takeJpegBase64.mockResolvedValueOnce('QUJD');
    await renderProfile({ ...ana, Photo: null });
    expect(screen.getByTestId('profile-photo-image').props.source).not.toHaveProperty('uri');
    fireEvent.press(screen.getByRole('button', { name: 'Tirar foto' }));
    expect(mockCamera.facing).toBe('front');
    fireEvent.press(screen.getByRole('button', { name: 'Trocar câmera' }));
    expect(mockCamera.facing).toBe('back');
    // The capture resolves through a promise, so the async act is needed for the picture to arrive
    // and the camera to close.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Capturar' }));
    });
    expect(screen.getByTestId('profile-photo-image').props.source).toEqual({
      uri: 'data:image/jpeg;base64,QUJD',
    });
    fireEvent.press(screen.getByText('Salvar'));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect((calls[0].body as { Photo: string }).Photo).toBe('data:image/jpeg;base64,QUJD');
  });

  describe('without a camera', () => {
    // Unlike the one-time results, this value stays in force until it is changed, so it is set
    // back after each test for those outside this block.
    beforeEach(() => mockHasCamera.mockResolvedValue(false));
    afterEach(() => mockHasCamera.mockResolvedValue(true));

    it('chooses a square picture file instead, shows it and sends it', async () => {
      const { calls } = mockFetch(savedAnswer());
      pickPictureMock.mockResolvedValueOnce({
        uri: 'data:image/jpeg;base64,RklMRQ==',
        width: 360,
        height: 360,
      });
      await renderProfile({ ...ana, Photo: null });
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Escolher foto' }));
      });
      // Equal width and height are what make the request a square one.
      expect(pickPictureMock).toHaveBeenCalledWith({ width: 360, height: 360 });
      expect(screen.queryByTestId('photo-camera')).toBeNull();
      expect(screen.getByTestId('profile-photo-image').props.source).toEqual({
        uri: 'data:image/jpeg;base64,RklMRQ==',
      });
      fireEvent.press(screen.getByText('Salvar'));
      await waitFor(() => expect(calls).toHaveLength(1));
      expect((calls[0].body as { Photo: string }).Photo).toBe('data:image/jpeg;base64,RklMRQ==');
    });

    it('keeps the photo as it was when no file was chosen', async () => {
      // Null is the picker's answer when no file was chosen, and it must not replace the picture
      // already shown.
      pickPictureMock.mockResolvedValueOnce(null);
      await renderProfile();
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Escolher foto' }));
      });
      expect(screen.getByTestId('profile-photo-image').props.source).toEqual({ uri: ana.Photo });
    });
  });

  it('opens the camera again on the side last chosen', async () => {
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Tirar foto' }));
    fireEvent.press(screen.getByRole('button', { name: 'Trocar câmera' }));
    // Closing removes the camera view, so the chosen side has to be remembered by the profile
    // screen: front, switched to back, closed, reopened, still back.
    fireEvent.press(screen.getByRole('button', { name: 'Fechar câmera' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tirar foto' }));
    expect(mockCamera.facing).toBe('back');
  });

  it('a capture that ends after the camera was closed leaves the photo as it was', async () => {
    const { calls } = mockFetch(savedAnswer());
    // The `!` tells TypeScript that the variable is set before it is used. That holds because a
    // promise runs its executor at once, while it is being built.
    let capture!: (base64: string) => void;
    mockCamera.takeJpegBase64.mockReturnValueOnce(new Promise((resolve) => (capture = resolve)));
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Tirar foto' }));
    fireEvent.press(screen.getByRole('button', { name: 'Capturar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Fechar câmera' }));
    // The picture arrives only now, after the close, and has to be dropped. The stored photo stays
    // on screen and the save below still sends '' for an unchanged picture.
    await act(async () => capture('QUJD'));
    expect(screen.getByTestId('profile-photo-image').props.source).toEqual({ uri: ana.Photo });
    fireEvent.press(screen.getByText('Salvar'));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect((calls[0].body as { Photo: string }).Photo).toBe('');
  });

  // The origin matters to the card that opens: the Spotify step shows a back arrow for 'profile'
  // and a skip link for 'login'.
  it.each([
    ['Vincular', 'PreferenceSpotify'],
    ['Alterar', 'musicgender'],
  ])('"%s" pushes "%s" with origin profile', async (label, key) => {
    const { topRoute } = await renderProfile();
    fireEvent.press(screen.getByText(label));
    expect(topRoute()).toEqual({ key, index: 1, props: { origin: 'profile' } });
  });

  it('opens the side menu from its menu button', async () => {
    const { store } = await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir menu' }));
    expect(store.getState().drawer.drawerState).toBe('opened');
  });

  it('blurs its fields when the keyboard hides, and stops listening when it closes', async () => {
    const listeners: { event: string; remove: jest.Mock; handler: () => void }[] = [];
    // Subscriptions are recorded instead of registered, so the test can fire the hide event by
    // hand and watch the removal. The listener is looked up by event name because others may be
    // recorded as well. The double cast is needed because the fake subscription lacks the full
    // type.
    const addListener = jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      event: string,
      handler: () => void,
    ) => {
      const subscription = { event, handler, remove: jest.fn() };
      listeners.push(subscription);
      return subscription;
    }) as unknown as typeof Keyboard.addListener);
    // The test renderer's text input shares one blur mock among its instances.
    const blur = (TextInput as unknown as { prototype: { blur: jest.Mock } }).prototype.blur;
    // Earlier renders may have used the shared mock, so its count has to start from zero here.
    blur.mockClear();
    const { unmount } = await renderProfile();

    const hide = listeners.find((listener) => listener.event === 'keyboardDidHide')!;
    act(() => hide.handler());
    // One call for each of the name, e-mail and password fields. As they share the mock, only the
    // total can be checked, not which field was blurred.
    expect(blur).toHaveBeenCalledTimes(3);

    unmount();
    expect(hide.remove).toHaveBeenCalled();
    // Left in place, the spy would keep real keyboard subscriptions from being made by later
    // renders in this file.
    addListener.mockRestore();
  });
});
