/*
 * Checks the map's ground through the whole MapView: which layers appear with and without a tile
 * address, and when the failure notice comes and goes. Each test renders the map, gives it a size
 * by hand, then fires load and error events on the tile images, as no real picture is fetched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The browser's map layer, run on the phone preset: its tiles are React Native images here.
import { MapView } from './index.web';
import { FAILURES_BEFORE_NOTICE } from './tileHealth';

// The zoom buttons' glyphs load a font, which is beside the point here.
jest.mock('../icons', () => ({ Ionicons: () => null }));

const NOTICE = 'Mapa sem ruas no momento.';

function renderMap(tileUrl?: string) {
  render(
    <MapView
      testID="map"
      region={{ latitude: -23.55, longitude: -46.63, latitudeDelta: 0.05, longitudeDelta: 0.05 }}
      pins={[]}
      customMapStyle={[]}
      showsUserLocation={false}
      backgroundColor="#363a40"
      tileUrl={tileUrl}
      tileAttribution={{ text: '© Mapas', url: 'https://mapas.example/' }}
      tileFailureNotice={NOTICE}
    />,
  );
  // The test renderer lays nothing out, so the map learns its size only from this event.
  fireEvent(screen.getByTestId('map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
  });
}

/**
 * Throws when there are no tiles, so the test without an address uses queryAllByTestId instead.
 */
const tiles = () => screen.getAllByTestId('map-tile', { includeHiddenElements: true });

describe("the browser map's ground", () => {
  it('draws the grid under the tiles, and the grid alone without a tile address', () => {
    renderMap('https://tiles.example/{z}/{x}/{y}.png');
    expect(screen.getByTestId('map-grid', { includeHiddenElements: true })).toBeTruthy();
    expect(tiles().length).toBeGreaterThan(1);
    // Digits only: a leftover placeholder or a negative column would fail the match.
    expect(tiles()[0].props.source.uri).toMatch(/^https:\/\/tiles\.example\/\d+\/\d+\/\d+\.png$/);
  });

  it('says the map has no streets once tiles keep failing, and takes it back when one loads', () => {
    renderMap('https://tiles.example/{z}/{x}/{y}.png');
    const images = tiles();
    // One failure short of the limit, which must not show the notice yet.
    act(() =>
      images.slice(0, FAILURES_BEFORE_NOTICE - 1).forEach((tile) => fireEvent(tile, 'error')),
    );
    expect(screen.queryByText(NOTICE)).toBeNull();
    act(() => fireEvent(images[FAILURES_BEFORE_NOTICE - 1], 'error'));
    expect(screen.getByText(NOTICE)).toBeTruthy();
    // The credit stays: the provider is still named while its tiles fail.
    expect(screen.getByText('© Mapas')).toBeTruthy();
    // Uses one tile more than the limit, so the layout has to yield at least that many. A single
    // load is enough to clear the notice.
    act(() => fireEvent(images[FAILURES_BEFORE_NOTICE], 'load'));
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('without tiles says nothing about them', () => {
    renderMap(undefined);
    expect(screen.queryAllByTestId('map-tile', { includeHiddenElements: true })).toHaveLength(0);
    expect(screen.getByTestId('map-grid', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });
});
