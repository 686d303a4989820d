import Ionicons from '@expo/vector-icons/Ionicons';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { MAP_TILE_URL } from '../settings';
import { getCurrentPosition } from '../location';
import {
  cameraForRegion,
  interpolate,
  pan,
  project,
  regionForCamera,
  zoomAt,
  type MapCamera,
  type Size,
} from './mercator';
import type { Coordinate, MapModule, MapPin, MapProps, MapRegion } from './types';

// The browser has no Google map here: this layer draws the dark ground (tiles only when a tile
// address is configured), the user's dot and the pins on a Web-Mercator projection of its own.
// The style rules are for Google's renderer and are not read here.

const TILE_SIZE = 256;
const DRAG_THRESHOLD = 4;
const WHEEL_SETTLE_MS = 250;
const BUTTON_ZOOM = 2;
const DEFAULT_ANIMATION_MS = 500;
const USER_POSITION_INTERVAL_MS = 15000;

type Gesture = { pointerId: number; startX: number; startY: number; lastX: number; lastY: number };

export function MapView({
  ref,
  region,
  onRegionChange,
  onRegionChangeComplete,
  pins,
  showsUserLocation,
  backgroundColor,
  style,
  testID,
}: MapProps) {
  const [size, setSize] = useState<Size | null>(null);
  const [camera, setCamera] = useState<MapCamera | null>(null);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const userPosition = useUserPosition(showsUserLocation);

  const nodeRef = useRef<View>(null);
  const sizeRef = useRef<Size | null>(null);
  const cameraRef = useRef<MapCamera | null>(null);
  // Regions this layer reported itself: when the screen hands one back, the map is already there.
  const reportedRef = useRef(new WeakSet<MapRegion>());
  const gestureRef = useRef<Gesture | null>(null);
  const hasDraggedRef = useRef(false);
  const animationRef = useRef<number | null>(null);
  const wheelTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const callbacksRef = useRef({ onRegionChange, onRegionChangeComplete });
  useLayoutEffect(() => {
    callbacksRef.current = { onRegionChange, onRegionChangeComplete };
  });

  const moveCamera = useCallback((next: MapCamera, isFinal: boolean) => {
    const currentSize = sizeRef.current;
    cameraRef.current = next;
    setCamera(next);
    if (!currentSize) return;
    const reported = regionForCamera(next, currentSize);
    reportedRef.current.add(reported);
    callbacksRef.current.onRegionChange?.(reported);
    if (isFinal) callbacksRef.current.onRegionChangeComplete?.(reported);
  }, []);

  const stopAnimation = useCallback(() => {
    if (animationRef.current !== null) cancelAnimationFrame(animationRef.current);
    animationRef.current = null;
  }, []);

  const animateTo = useCallback(
    (target: MapCamera, duration: number) => {
      stopAnimation();
      const from = cameraRef.current;
      if (!from || duration <= 0) {
        moveCamera(target, true);
        return;
      }
      const startedAt = performance.now();
      const step = (time: number) => {
        const t = Math.min(1, (time - startedAt) / duration);
        const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
        const isDone = t >= 1;
        moveCamera(isDone ? target : interpolate(from, target, eased), isDone);
        animationRef.current = isDone ? null : requestAnimationFrame(step);
      };
      animationRef.current = requestAnimationFrame(step);
    },
    [moveCamera, stopAnimation],
  );

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (target, duration = DEFAULT_ANIMATION_MS) => {
        const currentSize = sizeRef.current;
        if (currentSize) animateTo(cameraForRegion(target, currentSize), duration);
      },
    }),
    [animateTo],
  );

  // A region from the screen moves the map there at once, unless it is one this layer reported.
  useEffect(() => {
    if (!size || reportedRef.current.has(region)) return;
    stopAnimation();
    const next = cameraForRegion(region, size);
    cameraRef.current = next;
    setCamera(next);
  }, [region, size, stopAnimation]);

  useEffect(() => stopAnimation, [stopAnimation]);

  // Pointer and wheel events come from the DOM node itself: drags pan, the wheel zooms.
  useEffect(() => {
    const node = nodeRef.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    node.style.touchAction = 'none';
    node.style.userSelect = 'none';
    node.style.cursor = 'grab';

    function onPointerDown(event: PointerEvent) {
      if (event.button !== 0 || gestureRef.current) return;
      hasDraggedRef.current = false;
      gestureRef.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        lastX: event.clientX,
        lastY: event.clientY,
      };
    }

    function onPointerMove(event: PointerEvent) {
      const gesture = gestureRef.current;
      const current = cameraRef.current;
      if (!gesture || gesture.pointerId !== event.pointerId || !current) return;
      if (!hasDraggedRef.current) {
        const distance = Math.hypot(event.clientX - gesture.startX, event.clientY - gesture.startY);
        if (distance < DRAG_THRESHOLD) return;
        hasDraggedRef.current = true;
        stopAnimation();
        node?.setPointerCapture?.(event.pointerId);
      }
      const dx = event.clientX - gesture.lastX;
      const dy = event.clientY - gesture.lastY;
      gesture.lastX = event.clientX;
      gesture.lastY = event.clientY;
      moveCamera(pan(current, dx, dy), false);
    }

    function onPointerEnd(event: PointerEvent) {
      const gesture = gestureRef.current;
      if (!gesture || gesture.pointerId !== event.pointerId) return;
      gestureRef.current = null;
      if (hasDraggedRef.current && cameraRef.current) moveCamera(cameraRef.current, true);
    }

    function onWheel(event: WheelEvent) {
      const current = cameraRef.current;
      const currentSize = sizeRef.current;
      if (!current || !currentSize || !node) return;
      event.preventDefault();
      stopAnimation();
      const bounds = node.getBoundingClientRect();
      const factor = Math.exp(-event.deltaY * 0.002);
      const next = zoomAt(
        current,
        factor,
        event.clientX - bounds.left,
        event.clientY - bounds.top,
        currentSize,
      );
      moveCamera(next, false);
      if (wheelTimerRef.current) clearTimeout(wheelTimerRef.current);
      wheelTimerRef.current = setTimeout(() => {
        wheelTimerRef.current = null;
        if (cameraRef.current) moveCamera(cameraRef.current, true);
      }, WHEEL_SETTLE_MS);
    }

    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('pointermove', onPointerMove);
    node.addEventListener('pointerup', onPointerEnd);
    node.addEventListener('pointercancel', onPointerEnd);
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('pointermove', onPointerMove);
      node.removeEventListener('pointerup', onPointerEnd);
      node.removeEventListener('pointercancel', onPointerEnd);
      node.removeEventListener('wheel', onWheel);
      if (wheelTimerRef.current) clearTimeout(wheelTimerRef.current);
    };
  }, [moveCamera, stopAnimation]);

  function handleLayout(event: LayoutChangeEvent) {
    const { width, height } = event.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    const next = { width, height };
    sizeRef.current = next;
    setSize(next);
  }

  function zoomByButton(factor: number) {
    const current = cameraRef.current;
    const currentSize = sizeRef.current;
    if (!current || !currentSize) return;
    const target = zoomAt(
      current,
      factor,
      currentSize.width / 2,
      currentSize.height / 2,
      currentSize,
    );
    animateTo(target, 250);
  }

  function selectPin(pin: MapPin) {
    if (!hasDraggedRef.current) setSelectedId(pin.id);
  }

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
      accessibilityLabel="Mapa de GIGs"
    >
      <Pressable style={StyleSheet.absoluteFill} onPress={clearSelection} accessible={false}>
        {camera && size ? <Ground camera={camera} size={size} /> : null}
      </Pressable>
      {camera && size ? (
        <>
          {userPosition ? <UserDot coordinate={userPosition} camera={camera} size={size} /> : null}
          {pins.map((pin) => (
            <PinImage
              key={pin.id}
              pin={pin}
              camera={camera}
              size={size}
              onPress={() => selectPin(pin)}
            />
          ))}
          {selectedPin ? <PinCallout pin={selectedPin} camera={camera} size={size} /> : null}
        </>
      ) : null}
      <View style={styles.zoomButtons} pointerEvents="box-none">
        <ZoomButton icon="add" label="Aproximar" onPress={() => zoomByButton(BUTTON_ZOOM)} />
        <ZoomButton icon="remove" label="Afastar" onPress={() => zoomByButton(1 / BUTTON_ZOOM)} />
      </View>
    </View>
  );
}

/**
 * The device's position for the dot, asked for again every few seconds while the map shows.
 * A running watchPosition would make every later one-off request wait for the next fix.
 */
function useUserPosition(isShown: boolean): Coordinate | null {
  const [position, setPosition] = useState<Coordinate | null>(null);
  useEffect(() => {
    if (!isShown) return;
    let isActive = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    function ask() {
      getCurrentPosition({ timeout: USER_POSITION_INTERVAL_MS })
        .then((fix) => {
          if (isActive) setPosition(fix);
        })
        .catch(() => undefined)
        .finally(() => {
          if (isActive) timer = setTimeout(ask, USER_POSITION_INTERVAL_MS);
        });
    }
    ask();
    return () => {
      isActive = false;
      if (timer) clearTimeout(timer);
    };
  }, [isShown]);
  return isShown ? position : null;
}

type LayerProps = { camera: MapCamera; size: Size };

/** Tiles when a tile address is set; otherwise a faint grid so that movements can be seen. */
function Ground({ camera, size }: LayerProps) {
  if (MAP_TILE_URL) return <Tiles camera={camera} size={size} />;
  // Grid lines 160–320 points apart at every zoom.
  const spacing = 2 ** -Math.floor(Math.log2(camera.scale / 160));
  const left = camera.x - size.width / 2 / camera.scale;
  const top = camera.y - size.height / 2 / camera.scale;
  const lines = [];
  for (
    let x = Math.ceil(left / spacing) * spacing;
    x < left + size.width / camera.scale;
    x += spacing
  ) {
    const at = (x - left) * camera.scale;
    lines.push(<View key={`x${x}`} style={[styles.gridLine, styles.gridVertical, { left: at }]} />);
  }
  for (
    let y = Math.ceil(top / spacing) * spacing;
    y < top + size.height / camera.scale;
    y += spacing
  ) {
    const at = (y - top) * camera.scale;
    lines.push(
      <View key={`y${y}`} style={[styles.gridLine, styles.gridHorizontal, { top: at }]} />,
    );
  }
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {lines}
    </View>
  );
}

function Tiles({ camera, size }: LayerProps) {
  const zoom = Math.max(0, Math.min(19, Math.round(Math.log2(camera.scale / TILE_SIZE))));
  const count = 2 ** zoom;
  const tileSize = camera.scale / count;
  const left = camera.x - size.width / 2 / camera.scale;
  const top = camera.y - size.height / 2 / camera.scale;
  const tiles = [];
  for (let ty = Math.floor(top * count); ty < (top + size.height / camera.scale) * count; ty++) {
    if (ty < 0 || ty >= count) continue;
    for (let tx = Math.floor(left * count); tx < (left + size.width / camera.scale) * count; tx++) {
      const wrapped = ((tx % count) + count) % count;
      const uri = MAP_TILE_URL.replace('{z}', String(zoom))
        .replace('{x}', String(wrapped))
        .replace('{y}', String(ty));
      tiles.push(
        <Image
          key={`${zoom}/${tx}/${ty}`}
          source={{ uri }}
          style={{
            position: 'absolute',
            left: (tx / count - left) * camera.scale,
            top: (ty / count - top) * camera.scale,
            width: tileSize + 0.5,
            height: tileSize + 0.5,
          }}
        />,
      );
    }
  }
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {tiles}
    </View>
  );
}

function UserDot({ coordinate, camera, size }: LayerProps & { coordinate: Coordinate }) {
  const { left, top } = project(coordinate, camera, size);
  return (
    <View
      testID="map-user-location"
      pointerEvents="none"
      style={[styles.userDot, { left: left - USER_DOT / 2, top: top - USER_DOT / 2 }]}
    />
  );
}

// Pins this far outside the view are not drawn: answers may hold thousands of gigs.
const OFFSCREEN_MARGIN = 80;

function PinImage({
  pin,
  camera,
  size,
  onPress,
}: LayerProps & { pin: MapPin; onPress: () => void }) {
  const { left, top } = project(pin.coordinate, camera, size);
  const { width, height } = pin.imageSize;
  const isVisible =
    left > -OFFSCREEN_MARGIN &&
    left < size.width + OFFSCREEN_MARGIN &&
    top > -OFFSCREEN_MARGIN &&
    top < size.height + height + OFFSCREEN_MARGIN;
  if (!isVisible) return null;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={pin.label}
      style={[styles.pin, { left: left - width / 2, top: top - height, width, height }]}
    >
      <Image source={pin.image} style={{ width, height }} />
    </Pressable>
  );
}

// The callout is centred on the pin without measuring it: a wide, see-through column.
const CALLOUT_COLUMN = 1000;

function PinCallout({ pin, camera, size }: LayerProps & { pin: MapPin }) {
  const { left, top } = project(pin.coordinate, camera, size);
  const { width, height } = pin.imageSize;
  const bottom = top - height + pin.calloutAnchor.y * height;
  const centre = left - width / 2 + pin.calloutAnchor.x * width;
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.calloutColumn,
        { left: centre - CALLOUT_COLUMN / 2, top: bottom - CALLOUT_COLUMN, height: CALLOUT_COLUMN },
      ]}
    >
      <Pressable testID="map-callout" onPress={pin.onCalloutPress} accessibilityRole="button">
        {pin.callout}
      </Pressable>
    </View>
  );
}

type ZoomButtonProps = { icon: 'add' | 'remove'; label: string; onPress: () => void };

function ZoomButton({ icon, label, onPress }: ZoomButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.zoomButton}
    >
      <Ionicons name={icon} size={22} color="#ffffff" />
    </Pressable>
  );
}

const USER_DOT = 16;

const styles = StyleSheet.create({
  map: {
    flex: 1,
    overflow: 'hidden',
  },
  gridLine: {
    position: 'absolute',
    backgroundColor: 'rgba(255, 255, 255, 0.05)',
  },
  gridVertical: {
    top: 0,
    bottom: 0,
    width: 1,
  },
  gridHorizontal: {
    left: 0,
    right: 0,
    height: 1,
  },
  userDot: {
    position: 'absolute',
    width: USER_DOT,
    height: USER_DOT,
    borderRadius: USER_DOT / 2,
    backgroundColor: '#4285f4',
    borderWidth: 3,
    borderColor: '#ffffff',
  },
  pin: {
    position: 'absolute',
    cursor: 'pointer',
  },
  calloutColumn: {
    position: 'absolute',
    width: CALLOUT_COLUMN,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  zoomButtons: {
    position: 'absolute',
    left: 12,
    top: '50%',
    gap: 8,
  },
  zoomButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default { MapView } satisfies MapModule;
