/*
 * Checks where the phone map shows a pin's callout, with react-native-maps swapped for plain
 * pressable views. The two pins take the two paths through `MapView`: one with `onCalloutPress`
 * keeps its callout inside the marker, one without it opens the panel over the map. Each test
 * renders afresh, so no selected pin carries over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { MapView } from './index';
import type { MapPin } from './types';

// The library's views as plain ones: a marker takes presses, a callout shows its children.
jest.mock('react-native-maps', () => {
  // Jest hoists this factory above the imports, so it has to fetch React and the views itself.
  const { createElement } = jest.requireActual('react');
  const { Pressable: Press, View } = jest.requireActual('react-native');
  // The stacking order ends up in the test ID: a pin with `zIndex` 3 is found as `marker-3`.
  const Marker = ({ children, onPress, accessibilityLabel, zIndex }: Record<string, never>) =>
    createElement(Press, { onPress, accessibilityLabel, testID: `marker-${zIndex}` }, children);
  const Callout = ({ children }: { children: unknown }) =>
    createElement(View, { testID: 'native-callout' }, children);
  // `MapView` reads `nativeEvent.action` and clears the listed pin for any value but
  // 'marker-press', so 'press' counts as a tap on the bare map.
  const MapView = ({ children, onPress }: { children: unknown; onPress: (e: unknown) => void }) =>
    createElement(
      Press,
      { testID: 'native-map', onPress: () => onPress({ nativeEvent: { action: 'press' } }) },
      children,
    );
  return { __esModule: true, default: MapView, Marker, Callout, PROVIDER_GOOGLE: 'google' };
});

const base = {
  coordinate: { latitude: -23.55, longitude: -46.63 },
  image: 1,
  imageSize: { width: 36, height: 48 },
  calloutAnchor: { x: 0.5, y: -0.2 },
};
const single: MapPin = {
  ...base,
  id: '1',
  label: 'Roda',
  zIndex: 3,
  callout: <Text>bolha da Roda</Text>,
  onCalloutPress: jest.fn(),
};
/**
 * Having no `onCalloutPress`, this pin gives its marker no child; a tap stores its id instead.
 */
const place: MapPin = {
  ...base,
  id: 'place',
  label: '2 GIGs neste local: A, B',
  zIndex: 1,
  callout: (
    <Pressable accessibilityRole="button">
      <Text>linha A</Text>
    </Pressable>
  ),
};

function renderMap() {
  render(
    <MapView
      region={{ latitude: -23.55, longitude: -46.63, latitudeDelta: 0.1, longitudeDelta: 0.1 }}
      pins={[place, single]}
      customMapStyle={[]}
      showsUserLocation
      backgroundColor="#363a40"
    />,
  );
}

describe('the phone map', () => {
  it('keeps the one-gig callout in the map, passes the stacking order to the markers', () => {
    renderMap();
    expect(screen.getByTestId('marker-3')).toHaveTextContent('bolha da Roda');
    expect(screen.getByTestId('marker-1')).not.toHaveTextContent('linha A');
    expect(screen.queryByTestId('map-callout')).toBeNull();
  });

  it("shows a place's list in a panel over the map when its pin is tapped, until the map is", () => {
    renderMap();
    fireEvent.press(screen.getByLabelText('2 GIGs neste local: A, B'));
    expect(screen.getByTestId('map-callout')).toHaveTextContent('linha A');
    fireEvent.press(screen.getByLabelText('Roda'));
    expect(screen.queryByTestId('map-callout')).toBeNull();
    // Opened again, so that the map tap below has a panel to close.
    fireEvent.press(screen.getByLabelText('2 GIGs neste local: A, B'));
    fireEvent.press(screen.getByTestId('native-map'));
    expect(screen.queryByTestId('map-callout')).toBeNull();
  });
});
