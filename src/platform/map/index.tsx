import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type NativeMapViewType from 'react-native-maps';

import { debugLog } from '../log';
import type { MapModule, MapProps } from './types';

type MapsLibrary = typeof import('react-native-maps');

let mapsLibrary: MapsLibrary | null | undefined;

/** react-native-maps, or null in a binary built without its native module (the map then stays
 * blank instead of taking the whole app down). */
function loadMapsLibrary(): MapsLibrary | null {
  if (mapsLibrary === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when drawn
      mapsLibrary = require('react-native-maps') as MapsLibrary;
    } catch (error) {
      debugLog('The map is not available:', error);
      mapsLibrary = null;
    }
  }
  return mapsLibrary;
}

/** The Google map with our pins: each pin's picture goes in `image`, since custom image
 * children of a Marker are not drawn on Android's new architecture. */
export function MapView({
  ref,
  region,
  onRegionChange,
  onRegionChangeComplete,
  pins,
  customMapStyle,
  showsUserLocation,
  backgroundColor,
  style,
  testID,
}: MapProps) {
  const mapRef = useRef<NativeMapViewType>(null);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (target, duration = 500) =>
        mapRef.current?.animateToRegion(target, duration),
    }),
    [],
  );

  const library = loadMapsLibrary();
  if (!library) {
    return <View testID={testID} style={[styles.map, { backgroundColor }, style]} />;
  }
  const { default: NativeMapView, Callout, Marker, PROVIDER_GOOGLE } = library;

  return (
    <NativeMapView
      ref={mapRef}
      testID={testID}
      provider={PROVIDER_GOOGLE}
      style={[styles.map, { backgroundColor }, style]}
      customMapStyle={customMapStyle}
      region={region}
      onRegionChange={(next) => onRegionChange?.(next)}
      onRegionChangeComplete={(next) => onRegionChangeComplete?.(next)}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={false}
      toolbarEnabled={false}
    >
      {pins.map((pin) => (
        <Marker
          key={pin.id}
          identifier={pin.id}
          coordinate={pin.coordinate}
          image={pin.image}
          calloutAnchor={pin.calloutAnchor}
          accessibilityLabel={pin.label}
          tracksViewChanges={false}
          onCalloutPress={pin.onCalloutPress}
        >
          <Callout tooltip>{pin.callout}</Callout>
        </Marker>
      ))}
    </NativeMapView>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});

export default { MapView } satisfies MapModule;
