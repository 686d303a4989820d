/*
 * Tests the map tab against a mocked map that draws pins as plain buttons and keeps the props it
 * was last given. Tests play the user's movements by calling those props, and read the region and
 * the pins back from them. Location permission and position are mocked too, and by default both
 * succeed. Gigs are built with times relative to now, because the picture and the order of a pin
 * depend on how soon its gig starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { userInfoSuccess } from '../app/actions';
import { API_URL } from '../api/settings';
import { getCurrentPosition, requestLocationPermission } from '../platform/location';
import type { MapProps } from '../platform/map/types';
import { mockFetch } from '../testing/fetchMock';
import { createRecordingStore } from '../testing/recordingStore';
import { renderWithStore } from '../testing/renderWithStore';
import { PIN_IMAGES } from './gigImages';
import { DEFAULT_REGION, PinClass } from './gigMap';
import { GigMapTab } from './GigMapTab';
import type { GigRecord } from '../records/gigRecord';

// Neither function has a result here; beforeEach supplies the successful ones and a test overrides
// them.
jest.mock('../platform/location', () => ({
  requestLocationPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
}));

// The map draws each pin as a button named after the gig, with its callout beside it.
jest.mock('../platform/map', () => {
  // The factory is lifted above the imports, so it has to require React and the components itself.
  const { createElement, useImperativeHandle } = jest.requireActual('react');
  const { Pressable, View } = jest.requireActual('react-native');
  const mockMap = { props: null as MapProps | null, animateToRegion: jest.fn() };
  function MapView(props: MapProps) {
    // Replaced on each draw, so a test must read mockMap.props again after an action instead of
    // keeping an old copy.
    mockMap.props = props;
    // The ref offers only animateToRegion, and it is the same mock for every mounted map. A tab
    // that calls another method of the map needs it added here.
    useImperativeHandle(props.ref, () => ({ animateToRegion: mockMap.animateToRegion }));
    // The callout is drawn at once, without a tap on its pin. Image, position and zIndex are not
    // drawn, so tests take them from the recorded props.
    return createElement(
      View,
      { testID: props.testID },
      props.pins.map((pin) =>
        createElement(
          View,
          { key: pin.id },
          createElement(Pressable, { accessibilityLabel: pin.label, testID: `pin-${pin.id}` }),
          createElement(
            Pressable,
            { testID: `callout-${pin.id}`, onPress: pin.onCalloutPress },
            pin.callout,
          ),
        ),
      ),
    );
  }
  return { MapView, mockMap };
});

/**
 * mockMap exists only in the mocked module, so it is fetched from there with a type of its own.
 */
const { mockMap } = jest.requireMock('../platform/map') as {
  mockMap: { props: MapProps | null; animateToRegion: jest.Mock };
};
const permission = requestLocationPermission as jest.Mock;
const position = getCurrentPosition as jest.Mock;
const alertSpy = jest.spyOn(Alert, 'alert');

const HOUR = 3600_000;
/**
 * Writes a moment, given as a distance from now, as local time without a zone, such as
 * 2026-03-09T21:30:00. JavaScript reads that form as local time again, so the distance survives in
 * any time zone.
 */
const local = (ms: number) => {
  const date = new Date(Date.now() + ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(
    date.getHours(),
  )}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
};

/**
 * Start and end are distances from now in milliseconds. The coordinates are texts with a decimal
 * comma by default, so the tab has to turn them into numbers first. Gigs that keep the default
 * latitude share one place.
 */
const gig = (ID: number, Name: string, start: number, end: number, latitude = '-23,5505') =>
  ({
    ID,
    Name,
    CoverPhoto: `https://assets.example/gig${ID}.jpg`,
    StartDate: local(start),
    EndDate: local(end),
    Stage: { Name: 'Praça da Sé', Latitude: latitude, Longitude: '-46,6333' },
  }) as GigRecord;

/**
 * Began an hour ago and ends in three, so it counts as live.
 */
const roda = gig(1, 'Roda de Samba na Praça', -HOUR, 3 * HOUR);
/**
 * Starts in five hours, so it falls within 24 hours. Its own latitude keeps it from sharing a pin
 * with the first gig.
 */
const forro = gig(3, 'Forró de Sexta', 5 * HOUR, 9 * HOUR, '-23,5515');
/**
 * The same point as the default stage, so it also serves as the expected coordinate of that
 * stage's pin.
 */
const FIX = { latitude: -23.5505, longitude: -46.6333 };

/**
 * The user is stored before the first draw because the search for gigs carries the ID, here 7, as
 * the last part of its path.
 */
function renderTab() {
  const recording = createRecordingStore();
  recording.store.dispatch(userInfoSuccess({ ID: 7, Name: 'Ana', Email: 'ana@rumbelo.com.br' }));
  renderWithStore(<GigMapTab />, recording.store);
  return recording;
}

// clearAllMocks forgets calls but keeps results set by an earlier test, so a refused permission or
// a failed position would last without the two lines that set them again.
beforeEach(() => {
  jest.clearAllMocks();
  mockMap.props = null;
  permission.mockResolvedValue('not-required');
  position.mockResolvedValue(FIX);
});

describe('GigMapTab', () => {
  // "not-required" counts as permission, so a position is taken. The single request shows that the
  // tab waits for the fix and does not search the default region first.
  it('a first fix moves the map there, asks once with radius 1535 and records the position', async () => {
    const { calls } = mockFetch({ status: 200, body: [roda, forro] });
    const { store } = renderTab();
    expect(await screen.findByLabelText('Roda de Samba na Praça')).toBeTruthy();
    expect(screen.getByLabelText('Forró de Sexta')).toBeTruthy();
    expect(position).toHaveBeenCalledWith({ enableHighAccuracy: false, timeout: 10000 });
    expect(calls.map((call) => call.url)).toEqual([
      `${API_URL}/Gig/localization/-23.5505/-46.6333/1535/7`,
    ]);
    expect(mockMap.props?.region).toEqual({
      ...FIX,
      latitudeDelta: 0.01383,
      longitudeDelta: 0.006315,
    });
    expect(store.getState().map).toMatchObject({
      ...{ lat: FIX.latitude, lon: FIX.longitude },
      hasUserLocation: true,
    });
    expect(screen.getByLabelText('Minha localização')).toBeTruthy();
  });

  // The third gig starts in 20 days. No gig here starts between one day and one week from now,
  // which is why zIndex 1 is absent. Latitudes with a comma and with a point both have to give the
  // right number.
  it('draws each pin at its stage with the picture of its time class, the most current on top', async () => {
    const later = gig(5, 'Rock na Garagem', 20 * 24 * HOUR, 20 * 24 * HOUR + 3 * HOUR, '-23.5');
    mockFetch({ status: 200, body: [roda, forro, later] });
    renderTab();
    await screen.findByLabelText('Rock na Garagem');
    const pins = mockMap.props?.pins ?? [];
    // Drawn in this order, so the live pin lies above the others.
    expect(pins.map((pin) => [pin.label, pin.coordinate, pin.image])).toEqual([
      ['Rock na Garagem', { ...FIX, latitude: -23.5 }, PIN_IMAGES[PinClass.FromOneWeek]],
      ['Forró de Sexta', { ...FIX, latitude: -23.5515 }, PIN_IMAGES[PinClass.Within24Hours]],
      ['Roda de Samba na Praça', FIX, PIN_IMAGES[PinClass.Live]],
    ]);
    expect(pins.map((pin) => pin.zIndex)).toEqual([0, 2, 3]);
    expect(pins[2].calloutAnchor).toEqual({ x: 0.5, y: -0.2 });
  });

  // The latitude is the text "null", which gives no number. The second gig proves that the answer
  // was drawn, so the missing pin is not just a late one.
  it('a gig whose stage cannot be placed gets no pin', async () => {
    mockFetch({ status: 200, body: [gig(9, 'Sem lugar', HOUR, 2 * HOUR, 'null'), forro] });
    renderTab();
    await screen.findByLabelText('Forró de Sexta');
    expect(screen.queryByLabelText('Sem lugar')).toBeNull();
  });

  // The longitude is written with all the digits JavaScript prints for its floating-point value,
  // since the URLs are compared as text.
  const DEFAULT_REGION_GIGS = `${API_URL}/Gig/localization/-23.5283285/-46.66967840000001/10034/7`;

  // The position was allowed but could not be found. The slice then gets the default centre with
  // hasUserLocation false, so readers of the slice can tell it from a real position, and the
  // locate button stays away.
  it('a failed first fix records the map centre as not the user position, with no alert, and asks for its gigs', async () => {
    position.mockRejectedValue(new Error('timeout'));
    const { calls } = mockFetch({ status: 200, body: [roda] });
    const { store } = renderTab();
    expect(await screen.findByLabelText('Roda de Samba na Praça')).toBeTruthy();
    expect(store.getState().map).toMatchObject({
      lat: DEFAULT_REGION.latitude,
      lon: DEFAULT_REGION.longitude,
      hasUserLocation: false,
    });
    expect(calls.map((call) => call.url)).toEqual([DEFAULT_REGION_GIGS]);
    expect(screen.queryByLabelText('Minha localização')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // Each case replaces the permission set by beforeEach before the tab is drawn. Unlike a failed
  // fix, no permission leaves the slice untouched, so its latitude stays null.
  it.each([
    ['refused', () => permission.mockResolvedValue('denied')],
    ['request failing', () => permission.mockRejectedValue(new Error('no activity'))],
  ])(
    'with the permission %s takes no fix, leaves the map slice alone and shows the gigs of the region at once',
    async (_case, arrange) => {
      arrange();
      const { calls } = mockFetch({ status: 200, body: [roda] });
      const { store, types } = renderTab();
      expect(await screen.findByLabelText('Roda de Samba na Praça')).toBeTruthy();
      expect(position).not.toHaveBeenCalled();
      expect(calls.map((call) => call.url)).toEqual([DEFAULT_REGION_GIGS]);
      expect(types()).not.toContain('MAP_SET_LOCATION');
      expect(store.getState().map.lat).toBeNull();
      expect(mockMap.props?.region).toEqual(DEFAULT_REGION);
    },
  );

  // Refusing the permission makes the first search start from the default region. That answer
  // arrives at 1,000,000 ms. The movement 1,500 ms later is too early and asks for nothing, while
  // the one after 2,500 ms sends the second request. The second gig is in both answers but gets
  // one pin.
  it('a finished movement asks for its region, 2 s after the last answer, and keeps every gig found once', async () => {
    permission.mockResolvedValue('denied');
    const clock = jest.spyOn(Date, 'now');
    try {
      clock.mockReturnValue(1_000_000);
      const { calls } = mockFetch(
        { status: 200, body: [roda, forro] },
        {
          status: 200,
          body: [forro, gig(4, 'MPB ao Entardecer', 72 * HOUR, 75 * HOUR, '-23,54')],
        },
      );
      renderTab();
      await screen.findByLabelText('Forró de Sexta');
      clock.mockReturnValue(1_001_500);
      await act(async () => mockMap.props?.onRegionChangeComplete?.(DEFAULT_REGION));
      clock.mockReturnValue(1_002_500);
      await act(async () => mockMap.props?.onRegionChangeComplete?.(DEFAULT_REGION));
      expect(calls.map((call) => call.url)).toEqual([DEFAULT_REGION_GIGS, DEFAULT_REGION_GIGS]);
      // Under this clock every gig lies weeks ahead: one class, in the order they were found.
      expect(mockMap.props?.pins.map((pin) => pin.label)).toEqual([
        'Roda de Samba na Praça',
        'Forró de Sexta',
        'MPB ao Entardecer',
      ]);
    } finally {
      // Restored even when an expectation fails, or the following tests would run with a stopped
      // clock.
      clock.mockRestore();
    }
  });

  // Waits for the first search, so that the count of one afterwards can only mean that the
  // movement added none.
  it('intermediate regions drive the map and ask for nothing', async () => {
    permission.mockResolvedValue('denied');
    const { fetchMock } = mockFetch({ status: 200, body: [] });
    renderTab();
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    const moved = { ...DEFAULT_REGION, latitude: -23.6 };
    await act(async () => mockMap.props?.onRegionChange?.(moved));
    expect(mockMap.props?.region).toEqual(moved);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // The record from the answer is passed on whole, so the page has the gig without a request of
  // its own.
  it('a tap on a callout opens the gig page with the record', async () => {
    mockFetch({ status: 200, body: [roda] });
    const { store } = renderTab();
    fireEvent.press(await screen.findByTestId('callout-1'));
    const routes = store.getState().cardNavigation.routes;
    expect(routes[routes.length - 1]).toEqual({ key: 'gig', index: 1, props: { gig: roda } });
  });

  // All three gigs keep the default coordinates. The answer lists them as 5, 1, 6, but the label
  // and the rows go from the live one to the latest: 1, 6, 5. The pin takes the picture of the
  // most current gig. It has no press handler of its own, since one tap could not say which gig is
  // meant.
  it('a stage with several gigs gets one pin whose callout lists them all, each opening its page', async () => {
    const later = gig(5, 'Rock na Garagem', 20 * 24 * HOUR, 20 * 24 * HOUR + 3 * HOUR);
    const soon = gig(6, 'Choro da Tarde', 2 * HOUR, 4 * HOUR);
    mockFetch({ status: 200, body: [later, roda, soon] });
    const { store } = renderTab();
    expect(
      await screen.findByLabelText(
        '3 GIGs neste local: Roda de Samba na Praça, Choro da Tarde, Rock na Garagem',
      ),
    ).toBeTruthy();
    const pins = mockMap.props?.pins ?? [];
    expect(pins).toHaveLength(1);
    expect(pins[0].image).toBe(PIN_IMAGES[PinClass.Live]);
    expect(pins[0].onCalloutPress).toBeUndefined();
    const rows = screen.getAllByTestId(/^gig-place-row-/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      'gig-place-row-1',
      'gig-place-row-6',
      'gig-place-row-5',
    ]);
    fireEvent.press(screen.getByTestId('gig-place-row-5'));
    const routes = store.getState().cardNavigation.routes;
    expect(routes[routes.length - 1]).toEqual({ key: 'gig', index: 1, props: { gig: later } });
  });

  // Uses fixed dates because the expected text names a day and a month. The thumbnail's address is
  // the cover's with "_thumb" before the extension, so gig1.jpg becomes gig1_thumb.jpg.
  it('the callout shows the thumbnail, the name and the day and month', async () => {
    const march = { ...roda, StartDate: '2026-03-09T21:30:00', EndDate: '2026-03-09T23:00:00' };
    mockFetch({ status: 200, body: [march] });
    renderTab();
    const callout = await screen.findByTestId('gig-callout-1');
    expect(callout).toHaveTextContent(/Roda de Samba na Praça.*09.*mar/);
    expect(screen.getByTestId('gig-callout-thumbnail').props.source).toEqual({
      uri: 'https://assets.example/gig1_thumb.jpg',
    });
  });

  // The button appears after the first fix, so it is awaited. The zoom reaches the tab through
  // onRegionChange, and the animation must reuse its spans of 0.2 and 0.1 with the new centre.
  // This fix is requested without options, unlike the first one.
  it('the locate button moves the map to a new fix, keeping the current spans', async () => {
    mockFetch({ status: 200, body: [] });
    renderTab();
    const button = await screen.findByLabelText('Minha localização');
    const zoomedOut = { ...DEFAULT_REGION, latitudeDelta: 0.2, longitudeDelta: 0.1 };
    await act(async () => mockMap.props?.onRegionChange?.(zoomedOut));
    position.mockResolvedValue({ latitude: -23.54, longitude: -46.637 });
    await act(async () => fireEvent.press(button));
    expect(position).toHaveBeenLastCalledWith();
    expect(mockMap.animateToRegion).toHaveBeenCalledWith({
      latitude: -23.54,
      longitude: -46.637,
      latitudeDelta: 0.2,
      longitudeDelta: 0.1,
    });
  });

  it('the legend opens from its button and closes by "OK", the close icon and a tap outside', async () => {
    permission.mockResolvedValue('denied');
    renderTab();
    // Kept as functions because the elements they press exist only while the legend is open.
    const closers = [
      () => fireEvent.press(screen.getByText('OK')),
      () => fireEvent.press(screen.getByLabelText('Fechar')),
      // Beside a modal panel, the backdrop is hidden from screen readers.
      () =>
        fireEvent.press(
          screen.getByTestId('timeline-legend-outside', { includeHiddenElements: true }),
        ),
    ];
    // The legend is opened again for each way of closing it, which also shows that none of them
    // leaves it unable to open.
    for (const close of closers) {
      fireEvent.press(screen.getByLabelText('Linha do Tempo'));
      expect(screen.getByText('Linha do Tempo')).toBeTruthy();
      expect(screen.getByTestId('timeline-legend')).toHaveTextContent(
        /Ao VIVO.*Até 24h.*Até 1 semana.*A partir de 1 semana/,
      );
      close();
      expect(screen.queryByTestId('timeline-legend')).toBeNull();
    }
  });
});
