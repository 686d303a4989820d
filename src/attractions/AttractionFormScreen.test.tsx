/*
 * Drives the attraction form through its visible controls, rendered as a card above the list card,
 * with fetch, the picture picker and the Facebook module replaced by fakes. Fake answers are used
 * up in request order and the form asks for its two type lists first, so a registration is
 * `calls[2]`. The cases check validation, the member and link lists, the genre selection kept
 * outside the form, the exact request body, and what success or failure does to the store, the
 * saved user and the card stack.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, ScrollView } from 'react-native';

import { getMusicSelected, resetMusicGenresForTests } from '../account/musicGenres';
import { TOKEN_KEY } from '../account/sessionRequests';
import { API_URL } from '../api/settings';
import { pickPicture } from '../platform/picturePicker';
import type { UserInfo } from '../records/userInfo';
import { lastAlert } from '../testing/alerts';
import { mockFetch, type FakeAnswer } from '../testing/fetchMock';
import { renderCard } from '../testing/renderCard';
import { AttractionFormScreen } from './AttractionFormScreen';
import { ATTRACTION_MESSAGES } from './texts';

// Jest lifts this call above the imports, so the form receives the same fake `pickPicture` as this
// test.
jest.mock('../platform/picturePicker', () => ({ pickPicture: jest.fn() }));
// The session module loads the Facebook kit, which has no native side under jest.
jest.mock('../platform/facebook', () => ({ facebook: {} }));
const pick = jest.mocked(pickPicture);

const alertSpy = jest.spyOn(Alert, 'alert');
// mockClear forgets the recorded alerts but leaves the spy in place, while mockReset also drops
// the picture an earlier test gave the picker. The genre selection and AsyncStorage outlive a
// rendered form, so without these resets one test would leak into the next.
beforeEach(async () => {
  alertSpy.mockClear();
  pick.mockReset();
  resetMusicGenresForTests();
  await AsyncStorage.clear();
});

/**
 * Has no `isArtistManager`, so the success case can show the flag being added and the failure case
 * that it stays undefined.
 */
const user = { ID: 31, Name: 'Ana Fã', Email: 'fa@rumbelo.com.br' } as UserInfo;
const route = { key: 'attractionsform', index: 1 };
/**
 * The IDs skip 3, so an ID can be told from a position: 'Label' is third but has ID 4, the type
 * sent when the picker is left alone.
 */
const TYPES = [
  { ID: 1, Name: 'Artista solo' },
  { ID: 2, Name: 'Banda' },
  { ID: 4, Name: 'Label' },
];
const LINK_TYPES = [
  { ID: 1, Name: 'Site' },
  { ID: 3, Name: 'Instagram' },
];

/**
 * The two list answers are queued first because the form requests them on opening; a test's own
 * answers then serve the later requests in turn. The results of mockFetch and renderCard are
 * merged so a test can take `calls`, `store` and `keys` from one object.
 */
async function renderForm(...afterLists: FakeAnswer[]) {
  const fetched = mockFetch(
    { status: 200, body: TYPES },
    { status: 200, body: LINK_TYPES },
    ...afterLists,
  );
  const card = await renderCard(<AttractionFormScreen />, route, {
    below: [{ key: 'atracoes', index: 0 }],
    user,
  });
  return { ...fetched, ...card };
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * getByText throws unless exactly one element matches, so each press also checks that its button
 * is on screen.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));

function fillRequired() {
  type('attraction-name', 'Batuque');
  type('attraction-description', 'Samba de roda');
}

/**
 * Submitting is asynchronous; the async act lets the faked request and the state updates after it
 * settle before the assertions run.
 */
async function confirm() {
  await act(async () => {
    press('CONFIRMAR');
  });
}

describe('AttractionFormScreen', () => {
  it('empties the genre selection and asks for both type lists when it opens', async () => {
    // Chosen before rendering, so the form opens on a leftover selection that it has to clear.
    getMusicSelected({ ID: 9, Name: 'Rock', check: true }, 31);
    const { calls } = await renderForm();
    expect(calls.map((call) => call.url)).toEqual([
      `${API_URL}/attractions/ListAttractionTypes`,
      `${API_URL}/attractions/LinkTypes`,
    ]);
    expect(screen.queryByText('Rock')).toBeNull();
    // This wording belongs to an empty genre list; with at least one genre the button says ALTERAR
    // instead.
    expect(screen.getByText('ESCOLHER GÊNEROS MUSICAIS')).toBeTruthy();
  });

  it('marks empty required fields, scrolls up to them and sends nothing', async () => {
    const { calls } = await renderForm();
    // The spy sits on the prototype because the form keeps its scroll view in a private ref. It is
    // restored soon after, as later tests share that prototype.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await confirm();
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    scrollTo.mockRestore();
    expect(screen.getByTestId('attraction-name-error')).toBeTruthy();
    expect(screen.getByTestId('attraction-description-error')).toBeTruthy();
    // These two are the type lists; a third call would be a registration.
    expect(calls).toHaveLength(2);
  });

  it('refuses a bad member e-mail, keeping what was typed, and adds a good one', async () => {
    await renderForm();
    type('attraction-member-name', 'Dona Zica');
    type('attraction-member-email', 'zica@surdo');
    press('ADICIONAR INTEGRANTE');
    expect(screen.getByText('Digite um e-mail válido.')).toBeTruthy();
    expect(screen.getByTestId('attraction-member-name').props.value).toBe('Dona Zica');
    expect(screen.getByTestId('attraction-member-email').props.value).toBe('zica@surdo');
    // Differs from the refused address only by `.com.br`, which is enough for it to be accepted.
    type('attraction-member-email', 'zica@surdo.com.br');
    press('ADICIONAR INTEGRANTE');
    expect(screen.queryByText('Digite um e-mail válido.')).toBeNull();
    expect(screen.getByText('Dona Zica')).toBeTruthy();
    expect(screen.getByTestId('attraction-member-email').props.value).toBe('');
  });

  it('shows the genres chosen on the genre screen and pushes it to change them', async () => {
    const { topRoute } = await renderForm();
    // Genres are chosen directly through getMusicSelected, with no genre screen mounted; act is
    // needed because the mounted form re-renders.
    act(() => {
      getMusicSelected({ ID: 7, Name: 'Samba', check: true }, 31);
      getMusicSelected({ ID: 2, Name: 'Pagode', check: true }, 31);
      getMusicSelected({ ID: 5, Name: 'Choro', check: true }, 31);
    });
    expect(screen.getByText('Samba')).toBeTruthy();
    expect(screen.getByText('Choro')).toBeTruthy();
    press('ALTERAR GÊNEROS MUSICAIS');
    expect(topRoute()).toEqual({ key: 'musicgender', index: 1 });
  });

  it('sends the whole attraction, and on success makes the user a manager and closes', async () => {
    pick.mockResolvedValue({ uri: 'data:image/jpeg;base64,QUJD', width: 1920, height: 1080 });
    const { calls, store, keys } = await renderForm({ status: 200, body: { ID: 60 } });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Escolha a foto que melhor represente sua Atração'));
    });
    expect(pick).toHaveBeenCalledWith({ width: 1920, height: 1080 });
    fillRequired();
    // The picker reports the string '2' while the body below holds the number 2, so a conversion
    // takes place on the way.
    fireEvent(screen.getByTestId('attraction-type'), 'valueChange', '2');
    act(() => {
      getMusicSelected({ ID: 7, Name: 'Samba', check: true }, 31);
      getMusicSelected({ ID: 2, Name: 'Pagode', check: true }, 31);
      getMusicSelected({ ID: 5, Name: 'Choro', check: true }, 31);
    });
    type('attraction-member-name', 'Beto');
    type('attraction-member-email', 'beto@x.com');
    press('ADICIONAR INTEGRANTE');
    // Only the e-mail is typed: the earlier add emptied the name, so this member is sent with an
    // empty Name. New members go to the front, which puts nino before beto.
    type('attraction-member-email', 'nino@x.com');
    press('ADICIONAR INTEGRANTE');
    for (const n of [1, 2, 3, 4, 5, 6]) {
      type('attraction-video', `youtu.be/${n}`);
      press('ADICIONAR VÍDEO');
    }
    type('attraction-audio', 'https://soundcloud.com/batuque');
    press('ADICIONAR AUDIO');
    // A second press must add nothing: the body holds a single audio.
    press('ADICIONAR AUDIO');
    // No link type was picked, so this link goes out with 1, the first type's ID. Adding it
    // empties the choice, which is why the next link carries an empty Type.
    type('attraction-link', 'instagram.com/batuque');
    press('ADICIONAR LINK');
    type('attraction-link', 'https://batuque.com.br');
    press('ADICIONAR LINK');
    fireEvent(screen.getByTestId('attraction-notifications'), 'valueChange', true);
    await confirm();

    const sent = calls[2];
    expect([sent.method, sent.url]).toEqual(['POST', `${API_URL}/attractions/AddAttraction`]);
    expect(sent.body).toEqual({
      ReceiveMessages: true,
      Name: 'Batuque',
      Description: 'Samba de roda',
      Type: 2,
      UserID: 31,
      CoverPhoto: 'data:image/jpeg;base64,QUJD',
      ArtistMusicGenders: [{ MusicGenderID: 7 }, { MusicGenderID: 2 }, { MusicGenderID: 5 }],
      ArtistMembers: [
        { Name: '', Email: 'nino@x.com' },
        { Name: 'Beto', Email: 'beto@x.com' },
      ],
      ArtistLinks: [
        { Type: '', Link: 'https://batuque.com.br' },
        { Type: 1, Link: 'http://instagram.com/batuque' },
      ],
      ArtistAudios: [{ Link: 'https://soundcloud.com/batuque' }],
      ArtistVideos: [1, 2, 3, 4, 5, 6].map((n) => ({ Link: `http://youtu.be/${n}` })),
    });
    // toEqual ignores key order, so the names are compared as a list to pin the order in which the
    // fields are sent.
    expect(Object.keys(sent.body as object)).toEqual([
      'ReceiveMessages',
      'Name',
      'Description',
      'Type',
      'UserID',
      'CoverPhoto',
      'ArtistMusicGenders',
      'ArtistMembers',
      'ArtistLinks',
      'ArtistAudios',
      'ArtistVideos',
    ]);
    expect(store.getState().user.info).toEqual({ ...user, isArtistManager: true });
    // The flag must reach the saved user as well as the store.
    expect(JSON.parse((await AsyncStorage.getItem(TOKEN_KEY)) ?? 'null')).toMatchObject({
      ID: 31,
      isArtistManager: true,
    });
    expect(store.getState().attractions.isFetching).toBe(false);
    expect(keys()).toEqual(['atracoes']);
  });

  it('sends no CoverPhoto after a picture was chosen and removed', async () => {
    pick.mockResolvedValue({ uri: 'data:image/jpeg;base64,QUJD', width: 1920, height: 1080 });
    const { calls } = await renderForm({ status: 200, body: { ID: 60 } });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Escolha a foto que melhor represente sua Atração'));
    });
    fireEvent.press(screen.getByLabelText('Remover foto'));
    fillRequired();
    await confirm();
    // The key itself has to be absent, not merely empty.
    expect(calls[2].body).not.toHaveProperty('CoverPhoto');
    expect(calls[2].body).toMatchObject({ Type: 4, ReceiveMessages: false });
  });

  it('keeps everything typed when the registration fails, and can send again', async () => {
    // The type lists take the first two answers, the failed attempt the third and the repeat the
    // fourth, hence four calls at the end.
    const { calls, store, keys } = await renderForm(
      { status: 500, body: {} },
      { status: 200, body: { ID: 61 } },
    );
    fillRequired();
    await confirm();
    expect(lastAlert()).toMatchObject({ title: 'Atração', message: ATTRACTION_MESSAGES.addFailed });
    expect(screen.getByTestId('attraction-name').props.value).toBe('Batuque');
    expect(store.getState().user.info?.isArtistManager).toBeUndefined();
    expect(keys()).toEqual(['atracoes', 'attractionsform']);
    await confirm();
    expect(calls).toHaveLength(4);
    expect(keys()).toEqual(['atracoes']);
  });

  it('removes every member chip of the same e-mail at once', async () => {
    await renderForm();
    for (const [name, email] of [
      ['Ana', 'dupla@x.com'],
      ['Outra', 'dupla@x.com'],
    ]) {
      type('attraction-member-name', name);
      type('attraction-member-email', email);
      press('ADICIONAR INTEGRANTE');
    }
    // Which icon is pressed does not matter, because removal goes by e-mail and both chips share
    // one.
    fireEvent.press(screen.getAllByLabelText('Remover')[0]);
    expect(screen.queryByText('Ana')).toBeNull();
    expect(screen.queryByText('Outra')).toBeNull();
  });
});

describe('the web links of the form', () => {
  it('keeps the picked link type across an empty add, empties it after a real one, and offers every type again', async () => {
    const { calls } = await renderForm({ status: 200, body: { ID: 62 } });
    fillRequired();
    // Looked up afresh on each use, since the picker's props change as links are added.
    const picker = () => screen.getByTestId('attraction-link-type');
    const labels = () => (picker().props.items as { label: string }[]).map((item) => item.label);
    expect(labels()).toEqual(['Site', 'Instagram']);
    fireEvent(picker(), 'valueChange', 3);
    // The address is still empty, so nothing is added and type 3 stays chosen for the next press.
    press('ADICIONAR LINK');
    type('attraction-link', 'instagram.com/batuque');
    press('ADICIONAR LINK');
    // No type is chosen now, and the picker says so rather than showing "Site".
    expect(labels()).toEqual(['Escolha o tipo do link', 'Site', 'Instagram']);
    // Position 0 is now the prompt entry; picking a type below removes it again.
    expect(picker().props.selectedIndex).toBe(0);
    fireEvent(picker(), 'valueChange', 1);
    expect(labels()).toEqual(['Site', 'Instagram']);
    type('attraction-link', 'batuque.com.br');
    press('ADICIONAR LINK');
    await confirm();
    expect(calls[2].body).toMatchObject({
      ArtistLinks: [
        { Type: 1, Link: 'http://batuque.com.br' },
        { Type: 3, Link: 'http://instagram.com/batuque' },
      ],
    });
  });
});
