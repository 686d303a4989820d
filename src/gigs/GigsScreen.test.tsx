/*
 * Renders the signed-in home screen and checks it from outside: visible labels, card routes, fetch
 * calls and what lands in AsyncStorage. The push, location and map platform modules are mocked,
 * while the gig tabs run their real code. Tests go through renderScreen, which puts the fetch mock
 * and the user in place before the screen mounts, because mounting already starts requests. Module
 * mocks are shared between tests, so beforeEach resets their calls, the push answers and the
 * storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { TOKEN_KEY } from '../account/sessionRequests';
import type { UserInfo } from '../records/userInfo';
import { userInfoSuccess } from '../app/actions';
import { API_URL } from '../api/settings';
import {
  getDeviceToken,
  installHandlers,
  requestPermission,
  setBadgeCount,
} from '../platform/push';
import { type FakeAnswer, fakeResponse, mockFetch } from '../testing/fetchMock';
import { createRecordingStore } from '../testing/recordingStore';
import { renderWithStore } from '../testing/renderWithStore';
import { announceGigPublished } from './gigPublished';
import { GigsScreen, NOTE_SHOWN_MS } from './GigsScreen';

jest.mock('../platform/facebook', () => ({ facebook: {} }));
jest.mock('../platform/push', () => ({
  setBadgeCount: jest.fn(),
  requestPermission: jest.fn(),
  getDeviceToken: jest.fn(),
  installHandlers: jest.fn(() => ({ remove: jest.fn() })),
}));
// The 'denied' answer sends GigMapTab down the branch that skips getCurrentPosition and loads the
// gigs around its current region, so a map request goes out without a position.
jest.mock('../platform/location', () => ({
  requestLocationPermission: jest.fn(async () => 'denied'),
  getCurrentPosition: jest.fn(),
}));
// The factory loads its modules with requireActual because jest hoists jest.mock above the
// imports. The View keeps just the testID, so no region change is reported and the map tab stays
// on DEFAULT_REGION.
jest.mock('../platform/map', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { MapView: (props: { testID?: string }) => createElement(View, { testID: props.testID }) };
});

const alertSpy = jest.spyOn(Alert, 'alert');
const FIRST_PAGE: FakeAnswer = { status: 200, body: { TotalPages: 1, Data: [] } };
/**
 * With pushNotification false the screen tries to register the device, so tests about other things
 * override it with true.
 */
const fan: UserInfo = { ID: 7, Name: 'Ana', Email: 'ana@rumbelo.com.br', pushNotification: false };

async function renderScreen(info: UserInfo, ...answers: FakeAnswer[]) {
  const fetched = mockFetch(FIRST_PAGE, ...answers);
  // Without a position the map asks for the gigs of its first region at once; it finds none.
  const answerOthers = global.fetch;
  const mapCalls: string[] = [];
  // Map requests are caught by URL before they reach mockFetch, so their timing can't use up an
  // answer meant for the gig list or the push call.
  global.fetch = jest.fn((url: string, init?: RequestInit) => {
    if (!url.includes('/Gig/localization/')) return answerOthers(url, init);
    mapCalls.push(url);
    return Promise.resolve(fakeResponse({ status: 200, body: [] }));
  }) as unknown as typeof fetch;
  const recording = createRecordingStore();
  // The user has to be in the store before the render: GigMapTab reads the ID as its request goes
  // out and sends nothing when it is undefined.
  recording.store.dispatch(userInfoSuccess(info));
  renderWithStore(<GigsScreen />, recording.store);
  await act(async () => undefined);
  return { ...recording, ...fetched, mapCalls };
}

const topRoute = (store: ReturnType<typeof createRecordingStore>['store']) => {
  const routes = store.getState().cardNavigation.routes;
  return routes[routes.length - 1];
};

beforeEach(async () => {
  // clearAllMocks drops recorded calls but keeps implementations, so the two push answers are set
  // again here; otherwise a null token or a rejection from one test would carry over to the next.
  jest.clearAllMocks();
  (requestPermission as jest.Mock).mockResolvedValue(true);
  (getDeviceToken as jest.Mock).mockResolvedValue('device-token-123');
  await AsyncStorage.clear();
});

describe('GigsScreen', () => {
  it.each([
    ['an attraction manager', { isArtistManager: true }],
    ['a stage manager', { isStageManager: true }],
  ])('"+" opens the gig form for %s', async (_case, flags) => {
    const { store } = await renderScreen({ ...fan, pushNotification: true, ...flags });
    fireEvent.press(screen.getByLabelText('Cadastrar GIG'));
    expect(topRoute(store)).toEqual({ key: 'GigForm', index: 1 });
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('"+" tells a fan that only attractions and stages register gigs, and opens nothing', async () => {
    const { store } = await renderScreen({
      ...fan,
      pushNotification: true,
      isArtistManager: false,
      isStageManager: false,
    });
    fireEvent.press(screen.getByLabelText('Cadastrar GIG'));
    expect(alertSpy).toHaveBeenCalledWith(
      'RUMBELO',
      'Olá! Por enquanto, apenas Atrações e Palcos podem cadastrar GIGs.\nEm breve, Fãs também poderão agendá-las. Valeu',
      [{ text: 'OK' }],
      expect.anything(),
    );
    expect(store.getState().cardNavigation.routes).toHaveLength(1);
  });

  it('the menu button opens the drawer', async () => {
    const { store } = await renderScreen({ ...fan, pushNotification: true });
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    expect(store.getState().drawer.drawerState).toBe('opened');
  });

  it('the tab labels switch between the map and the list', async () => {
    await renderScreen({ ...fan, pushNotification: true });
    expect(screen.getByTestId('gig-map-tab')).toBeVisible();
    // Both tabs stay mounted and the inactive one is hidden. Queries by test ID can be set to skip
    // hidden elements, hence the option.
    expect(screen.getByTestId('gig-list-tab', { includeHiddenElements: true })).not.toBeVisible();
    fireEvent.press(screen.getByText('Lista'));
    expect(screen.getByTestId('gig-list-tab')).toBeVisible();
    expect(screen.getByTestId('gig-map-tab', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByRole('tab', { name: 'Lista' })).toBeSelected();
    fireEvent.press(screen.getByText('Mapa'));
    expect(screen.getByTestId('gig-map-tab')).toBeVisible();
  });

  it('after a gig is published asks the map region again at once and says so in a note that fades', async () => {
    const { mapCalls } = await renderScreen({ ...fan, pushNotification: true });
    // The first request has to be in before the clock is faked, so that the second one can be put
    // down to the publish.
    await waitFor(() => expect(mapCalls).toHaveLength(1));
    jest.useFakeTimers();
    try {
      // Well within the pause between two map requests.
      await act(async () => announceGigPublished());
      // The same URL twice: the region hasn't moved, so fetchGigsAgain repeats the first request,
      // and it does so before any time is advanced.
      expect(mapCalls).toEqual([mapCalls[0], mapCalls[0]]);
      expect(screen.getByText('GIG cadastrada!')).toBeVisible();
      // 2500 - 100 = 2400 ms, so the note's timer has not fired yet; the 200 ms further down bring
      // the total to 2600 and fire it.
      await act(async () => jest.advanceTimersByTime(NOTE_SHOWN_MS - 100));
      expect(screen.getByText('GIG cadastrada!')).toBeVisible();
      // The pause ends, then the fade.
      await act(async () => jest.advanceTimersByTime(200));
      // This is a separate act because the fade starts once React has drawn the note with isOn
      // false; 1000 ms then covers the 400 ms fade.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.queryByText('GIG cadastrada!')).toBeNull();
    } finally {
      // Sits in finally so that a failed expectation can't leave later tests on a faked clock.
      jest.useRealTimers();
    }
  });

  describe('push registration', () => {
    it('registers the device once with a copy of the record flagged as registered', async () => {
      const { store, calls } = await renderScreen(fan, { status: 200, text: '' });
      await waitFor(() => expect(store.getState().user.info?.pushNotification).toBe(true));
      expect(setBadgeCount).toHaveBeenCalledWith(0);
      expect(requestPermission).toHaveBeenCalledTimes(1);
      expect(calls.filter((call) => call.method === 'POST')).toEqual([
        {
          method: 'POST',
          url: `${API_URL}/users/configPush?userID=7&DeviceToken=device-token-123`,
          headers: undefined,
          body: undefined,
        },
      ]);
      expect(store.getState().user.info).toEqual({ ...fan, pushNotification: true });
      // The storage write may land after the store changes, so this polls. A missing entry parses
      // to null, which fails the match and makes waitFor try again.
      await waitFor(async () =>
        expect(JSON.parse((await AsyncStorage.getItem(TOKEN_KEY)) ?? 'null')).toMatchObject({
          pushNotification: true,
        }),
      );
      expect(installHandlers).toHaveBeenCalledTimes(1);
    });

    it('asks nothing when the record says the device is registered', async () => {
      const { calls } = await renderScreen({ ...fan, pushNotification: true });
      expect(setBadgeCount).toHaveBeenCalledWith(0);
      expect(requestPermission).not.toHaveBeenCalled();
      expect(getDeviceToken).not.toHaveBeenCalled();
      expect(calls.filter((call) => call.method === 'POST')).toEqual([]);
    });

    // Without a token no registration call is expected, so no further answer is supplied; in the
    // second case the 500 is there for that call.
    it.each([
      ['no token comes', null, []],
      ['the server refuses it', 'device-token-123', [{ status: 500 }]],
    ] as [string, string | null, FakeAnswer[]][])(
      'keeps the record unregistered when %s',
      async (_case, token, answers) => {
        (getDeviceToken as jest.Mock).mockResolvedValue(token);
        const { store } = await renderScreen(fan, ...answers);
        // Gives the failing registration another turn to finish, since the checks below would also
        // pass if they ran before it had done anything.
        await act(async () => undefined);
        expect(store.getState().user.info).toEqual(fan);
        expect(await AsyncStorage.getItem(TOKEN_KEY)).toBeNull();
        expect(alertSpy).not.toHaveBeenCalled();
      },
    );

    it('a failure of the push service is only logged', async () => {
      (requestPermission as jest.Mock).mockRejectedValue(new Error('no service'));
      const { store } = await renderScreen(fan);
      await act(async () => undefined);
      expect(store.getState().user.info).toEqual(fan);
      expect(alertSpy).not.toHaveBeenCalled();
    });
  });
});
