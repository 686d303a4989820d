/*
 * Renders the attraction page over faked fetch answers and checks what it shows, what it requests
 * and which alerts it raises. Most tests go through `renderPage`, whose answers are listed in
 * request order: the detail first, then one for each heart tap. The link opener and the alert
 * function are watched at module level, so their recorded calls must be cleared before each test.
 * Failures are checked from both sides: an open page alerts and closes on "OK", while a page
 * already gone stays silent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Alert, Image } from 'react-native';

import { API_URL } from '../api/settings';
import type { UserInfo } from '../records/userInfo';
import { lastAlert, pressAlertButton } from '../testing/alerts';
import { deferFetch, type FakeAnswer, mockFetch } from '../testing/fetchMock';
import { renderCard } from '../testing/renderCard';
import { renderWithStore } from '../testing/renderWithStore';
import { createRecordingStore } from '../testing/recordingStore';
import { CardContext } from '../navigation/CardContext';
import { AttractionDetailScreen } from './AttractionDetailScreen';
import { ATTRACTION_MESSAGES } from './texts';

// Jest hoists this call above the imports, so the screen gets the fake opener. It resolves to true
// without leaving the test, and the calls are read through `openURL`.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
const openURL = jest.mocked(Linking.openURL);

const alertSpy = jest.spyOn(Alert, 'alert');
// Without this, calls from earlier tests would remain: the checks for no alert would fail, and
// `mock.calls[0]` would point at an old alert. `mockClear` forgets the calls but keeps the fake
// behaviour.
beforeEach(() => {
  alertSpy.mockClear();
  openURL.mockClear();
});

/**
 * The ID ends up as `userID=31` in the request addresses checked below.
 */
const user = { ID: 31, Name: 'Ana Fã', Email: 'fa@rumbelo.com.br' } as UserInfo;
/**
 * The attraction's ID travels in the prop named `gig`: 7 here becomes `id=7` in the detail request
 * and `ArtistID=7` in the favourite one.
 */
const route = { key: 'detailsattractions', index: 1, props: { gig: 7 } };

/**
 * The description holds markup to be removed, and the three links cover a web address, a script
 * and a music app's own scheme. Tests that need other values override single fields or send a
 * smaller record.
 */
const attraction = {
  ID: 7,
  Name: 'Batuque do Beto',
  Description: '<p>Roda de <b>samba</b></p>',
  CoverPhoto: 'http://x/batuque_cover.jpg',
  Verified: false,
  Favorite: false,
  ArtistMusicGenders: [
    { ID: 2, Name: 'Samba' },
    { ID: 5, Name: 'Pagode' },
  ],
  ArtistLinks: [
    { ID: 1, Link: 'https://instagram.com/batuque', src: 'http://x/instagram.png' },
    { ID: 2, Link: 'javascript:alert(1)', src: 'http://x/site.png' },
    { ID: 3, Link: 'spotify:artist:4Z8W4fKeB5YxbusRsdQVPb', src: 'http://x/spotify.png' },
  ],
};

/**
 * The answers must be in place before rendering, because the page asks for its detail on opening.
 * The card below gives the stack something to return to, so closing the page can be seen in
 * `keys()`.
 */
async function renderPage(...answers: FakeAnswer[]) {
  const fetched = mockFetch(...answers);
  const card = await renderCard(<AttractionDetailScreen />, route, {
    below: [{ key: 'atracoes', index: 0 }],
    user,
  });
  return { ...fetched, ...card };
}

const heart = () => screen.getByLabelText('Favoritar');
/**
 * The icon is found by its size, and `findByProps` throws unless exactly one element inside the
 * button matches. Its name tells the filled heart from the outline.
 */
const heartIcon = () => heart().findByProps({ size: 24 }).props.name;

describe('AttractionDetailScreen', () => {
  it('loads the attraction for this user and shows cover, name, genres and plain description', async () => {
    const { calls } = await renderPage({ status: 200, body: [attraction] });
    // Waits for the name to appear, since the detail arrives asynchronously; the `getBy` checks
    // after it do not wait and rely on this.
    expect(await screen.findByText('Batuque do Beto')).toBeTruthy();
    expect(calls[0].url).toBe(`${API_URL}/attractions/detail?id=7&userID=31`);
    expect(screen.getByTestId('attraction-cover').props.source).toEqual({
      uri: attraction.CoverPhoto,
    });
    expect(screen.getByText('Samba')).toBeTruthy();
    expect(screen.getByText('Pagode')).toBeTruthy();
    expect(screen.getByText('DESCRIÇÃO')).toBeTruthy();
    // The fixture's `<p>Roda de <b>samba</b></p>` has to appear as one plain text with its tags
    // gone.
    expect(screen.getByText('Roda de samba')).toBeTruthy();
    expect(screen.getByText('CONTEÚDO NA INTERNET')).toBeTruthy();
  });

  it('shows the check mark even for an unverified attraction', async () => {
    await renderPage({ status: 200, body: [attraction] });
    await screen.findByText('Batuque do Beto');
    // The fixture has `Verified` false, so the mark cannot depend on that field.
    expect(screen.getByTestId('attraction-check')).toBeTruthy();
  });

  it('leaves out genres, description and links that the attraction lacks, and any stand-in cover', async () => {
    await renderPage({
      status: 200,
      body: [{ ID: 7, Name: 'Sem nada', Description: null, CoverPhoto: null }],
    });
    await screen.findByText('Sem nada');
    expect(screen.queryByTestId('attraction-genres')).toBeNull();
    expect(screen.queryByText('DESCRIÇÃO')).toBeNull();
    expect(screen.queryByText('CONTEÚDO NA INTERNET')).toBeNull();
    // The cover element is still rendered, only without a source; `getByTestId` would throw if it
    // were missing.
    expect(screen.getByTestId('attraction-cover').props.source).toBeUndefined();
  });

  // Null differs from a field left out: a schema that accepted only absent fields would refuse
  // this record and lead to the failure alert.
  it('opens an attraction whose mark, check and lists came as null, without an alert', async () => {
    await renderPage({
      status: 200,
      body: [
        {
          ID: 7,
          Name: 'Sem marca',
          Favorite: null,
          Verified: null,
          ArtistMusicGenders: null,
          ArtistLinks: null,
        },
      ],
    });
    await screen.findByText('Sem marca');
    expect(heartIcon()).toBe('heart-outline');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('hands a link picture’s address to the phone, a music app’s too, and silently not a script', async () => {
    await renderPage({ status: 200, body: [attraction] });
    await screen.findByText('Batuque do Beto');
    expect(screen.getByTestId('attraction-link-1').findByType(Image).props.source).toEqual({
      uri: 'http://x/instagram.png',
    });
    // The asynchronous `act` lets the promise returned by the opener settle before the next press.
    await act(async () => fireEvent.press(screen.getByTestId('attraction-link-1')));
    await act(async () => fireEvent.press(screen.getByTestId('attraction-link-2')));
    await act(async () => fireEvent.press(screen.getByTestId('attraction-link-3')));
    // Comparing the whole call list proves two things at once: the web and music addresses pass
    // unchanged and in order, and the press on link 2 added no call.
    expect(openURL.mock.calls).toEqual([
      ['https://instagram.com/batuque'],
      ['spotify:artist:4Z8W4fKeB5YxbusRsdQVPb'],
    ]);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // An empty list arrives with status 200 but holds no attraction, so the page has to treat it
  // exactly like a failed request.
  it.each<[string, FakeAnswer]>([
    ['a failed request', { status: 500, body: {} }],
    ['an empty list', { status: 200, body: [] }],
  ])('on %s alerts, keeps loading, and "OK" closes the page', async (_case, answer) => {
    const { keys } = await renderPage(answer);
    // Lets the pending answer and the updates it causes run; no text can be awaited here because
    // the page keeps showing its loading state.
    await act(async () => undefined);
    expect(lastAlert()).toMatchObject({
      title: 'RUMBELO',
      message: ATTRACTION_MESSAGES.detailFailed,
    });
    // The fourth argument of `Alert.alert` holds the options. With `cancelable` false, Android
    // does not dismiss the alert by a tap outside it, so the user leaves through the button.
    expect(alertSpy.mock.calls[0][3]).toEqual({ cancelable: false });
    expect(screen.getByTestId('attraction-detail-loading')).toBeTruthy();
    pressAlertButton('OK');
    // Only the card placed below is left, so the page removed itself and nothing more.
    expect(keys()).toEqual(['atracoes']);
  });

  it('drops an answer that arrives after the page closed, with no alert', async () => {
    // The answer is held back until `answer` is called, which lets the test fix the order: render,
    // unmount, then fail.
    const { answer } = deferFetch();
    const { store } = createRecordingStore();
    // The card context is supplied by hand, without a card stack, so the test can unmount the page
    // directly.
    const view = renderWithStore(
      <CardContext.Provider value={{ route, isTop: true }}>
        <AttractionDetailScreen />
      </CardContext.Provider>,
      store,
    );
    view.unmount();
    // A 500 would alert on an open page, as the failure cases above show; here the silence comes
    // from the page being gone.
    await act(async () => {
      answer({ status: 500, body: {} });
    });
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // Columns: the title, the mark received, the values two taps send, and the icon at the start and
  // after each tap. With the mark true, the first tap sends false and shows the outline, and the
  // second sends true and fills the heart. A missing mark also shows the outline at first, but its
  // first tap sends false, unlike a mark of false, which sends true.
  it.each([
    ['without a mark', undefined, ['false', 'true'], ['heart-outline', 'heart-outline', 'heart']],
    ['marked', true, ['false', 'true'], ['heart', 'heart-outline', 'heart']],
    ['unmarked', false, ['true', 'false'], ['heart-outline', 'heart', 'heart-outline']],
  ] as const)('an attraction %s: taps send %j', async (_case, favorite, sent, icons) => {
    // One detail answer and one for each of the two taps, in that order.
    const { calls } = await renderPage(
      { status: 200, body: [{ ...attraction, Favorite: favorite }] },
      { status: 200, text: '' },
      { status: 200, text: '' },
    );
    await screen.findByText('Batuque do Beto');
    expect(heartIcon()).toBe(icons[0]);
    fireEvent.press(heart());
    // Checked straight after the press, before any answer is handled: the icon follows the tap and
    // does not wait for the server.
    expect(heartIcon()).toBe(icons[1]);
    fireEvent.press(heart());
    expect(heartIcon()).toBe(icons[2]);
    await act(async () => undefined);
    // `slice(1)` skips the detail request, leaving the two favourite requests in the order of the
    // taps.
    expect(calls.slice(1).map((call) => [call.method, call.url])).toEqual(
      sent.map((value) => [
        'POST',
        `${API_URL}/attractions/highlight?ArtistID=7&userID=31&favorito=${value}`,
      ]),
    );
  });

  it('keeps the heart as set when the favourite request fails, and alerts', async () => {
    // The detail succeeds and only the favourite request fails, so the alert can come from nothing
    // but the tap.
    await renderPage({ status: 200, body: [attraction] }, { status: 500, body: {} });
    await screen.findByText('Batuque do Beto');
    fireEvent.press(heart());
    await act(async () => undefined);
    expect(lastAlert()).toMatchObject({
      title: 'Atração',
      message: ATTRACTION_MESSAGES.favoriteFailed,
    });
    // The fixture starts unmarked, so a filled heart here means the failure did not roll the tap
    // back.
    expect(heartIcon()).toBe('heart');
  });
});
