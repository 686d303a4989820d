import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { placePins } from './pinPlacement';
import type { MapModule, MapPin, MapProps } from './types';
import { useMapCamera } from './webCamera';
import { useMapGestures } from './webGestures';
import { useTileHealth } from './tileHealth';
import {
  Attribution,
  Ground,
  MapNotice,
  PinCallout,
  PinImage,
  UserDot,
  ZoomButton,
} from './webLayers';
import { useUserPosition } from './webUserPosition';
import { MAP_TEXTS } from './texts';

// The browser has no Google map here: this layer draws the dark ground with its grid (and tiles
// over it when a tile address is given), the pins and the user's dot above them on a
// Web-Mercator projection of its own.
// The style rules are for Google's renderer and are not read here.

const BUTTON_ZOOM = 2;

export function MapView({
  ref,
  region,
  onRegionChange,
  onRegionChangeComplete,
  pins,
  showsUserLocation,
  backgroundColor,
  tileUrl,
  tileAttribution,
  tileFailureNotice,
  style,
  testID,
}: MapProps) {
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const userPosition = useUserPosition(showsUserLocation);
  const nodeRef = useRef<View>(null);
  const { camera, size, cameraRef, sizeRef, moveCamera, stopAnimation, handleLayout, zoomBy } =
    useMapCamera({ ref, region, onRegionChange, onRegionChangeComplete });
  const hasDraggedRef = useMapGestures({
    nodeRef,
    cameraRef,
    sizeRef,
    moveCamera,
    stopAnimation,
    zoomBy,
  });
  const tiles = useTileHealth();

  // The same function on every frame, so that pins that did not move are not drawn again.
  const selectPin = useCallback(
    (pin: MapPin) => {
      if (!hasDraggedRef.current) setSelectedId(pin.id);
    },
    [hasDraggedRef],
  );

  function clearSelection() {
    if (!hasDraggedRef.current) setSelectedId(null);
  }

  const selectedPin = pins.find((pin) => pin.id === selectedId) ?? null;

  return (
    <View
      ref={nodeRef}
      testID={testID}
      style={[styles.map, { backgroundColor }, style]}
      onLayout={handleLayout}
      // A named stop for the keyboard: the arrows move the map, + and − zoom it.
      role="region"
      aria-label={MAP_TEXTS.name}
      aria-roledescription={MAP_TEXTS.roleDescription}
      tabIndex={0}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={clearSelection}
        accessible={false}
        focusable={false}
      >
        {camera && size ? (
          <Ground camera={camera} size={size} tileUrl={tileUrl} onTile={tiles.reportTile} />
        ) : null}
      </Pressable>
      {camera && size ? (
        <>
          {placePins(pins, camera, size).map(({ pin, left, top }) => (
            <PinImage key={pin.id} pin={pin} left={left} top={top} onSelect={selectPin} />
          ))}
          {userPosition ? <UserDot coordinate={userPosition} camera={camera} size={size} /> : null}
          {selectedPin ? <PinCallout pin={selectedPin} camera={camera} size={size} /> : null}
        </>
      ) : null}
      {tileUrl && tiles.isFailing && tileFailureNotice ? (
        <MapNotice text={tileFailureNotice} />
      ) : null}
      {tileUrl && tileAttribution ? <Attribution {...tileAttribution} /> : null}
      <View style={styles.zoomButtons} pointerEvents="box-none">
        <ZoomButton icon="add" label={MAP_TEXTS.zoomIn} onPress={() => zoomBy(BUTTON_ZOOM)} />
        <ZoomButton
          icon="remove"
          label={MAP_TEXTS.zoomOut}
          onPress={() => zoomBy(1 / BUTTON_ZOOM)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  map: {
    flex: 1,
    overflow: 'hidden',
  },
  zoomButtons: {
    position: 'absolute',
    left: 12,
    top: '50%',
    gap: 8,
  },
});

export default { MapView } satisfies MapModule;
