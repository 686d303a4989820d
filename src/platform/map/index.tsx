import { useImperativeHandle, useRef, useState } from 'react';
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
  // The pin whose callout holds buttons of its own, shown in a panel over the map: a native
  // callout takes only one tap, wherever it lands.
  const [listedId, setListedId] = useState<string | null>(null);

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
  const listedPin = pins.find((pin) => pin.id === listedId && !pin.onCalloutPress) ?? null;

  return (
    <View style={[styles.map, style]}>
      <NativeMapView
        ref={mapRef}
        testID={testID}
        provider={PROVIDER_GOOGLE}
        style={[styles.map, { backgroundColor }]}
        customMapStyle={customMapStyle}
        region={region}
        onRegionChange={(next) => onRegionChange?.(next)}
        onRegionChangeComplete={(next) => onRegionChangeComplete?.(next)}
        showsUserLocation={showsUserLocation}
        showsMyLocationButton={false}
        toolbarEnabled={false}
        onPress={(event) => {
          if (event.nativeEvent.action !== 'marker-press') setListedId(null);
        }}
      >
        {pins.map((pin) => (
          <Marker
            key={pin.id}
            identifier={pin.id}
            coordinate={pin.coordinate}
            image={pin.image}
            calloutAnchor={pin.calloutAnchor}
            zIndex={pin.zIndex}
            accessibilityLabel={pin.label}
            tracksViewChanges={false}
            onPress={() => setListedId(pin.onCalloutPress ? null : pin.id)}
            onCalloutPress={pin.onCalloutPress}
          >
            {pin.onCalloutPress ? <Callout tooltip>{pin.callout}</Callout> : null}
          </Marker>
        ))}
      </NativeMapView>
      {listedPin ? (
        <View style={styles.listPanel} pointerEvents="box-none" testID="map-callout">
          {listedPin.callout}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
  // At the top: the section's round "+" sits at the bottom centre.
  listPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 16,
    alignItems: 'center',
  },
});

export default { MapView } satisfies MapModule;
