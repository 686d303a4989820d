import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import type { LayoutChangeEvent } from 'react-native';

import {
  cameraForRegion,
  interpolate,
  regionForCamera,
  zoomAt,
  type MapCamera,
  type Size,
} from './mercator';
import type { MapHandle, MapRegion } from './types';

const DEFAULT_ANIMATION_MS = 500;
const BUTTON_ANIMATION_MS = 250;

type CameraOptions = {
  ref?: Ref<MapHandle>;
  region: MapRegion;
  onRegionChange?: (region: MapRegion) => void;
  onRegionChangeComplete?: (region: MapRegion) => void;
};

/**
 * Where the browser's map looks: follows the screen's region, reports every move as a region,
 * animates the handle's moves and the zoom buttons. The refs serve the gesture handlers, which
 * run outside React's renders.
 */
export function useMapCamera({
  ref,
  region,
  onRegionChange,
  onRegionChangeComplete,
}: CameraOptions) {
  const [size, setSize] = useState<Size | null>(null);
  const [camera, setCamera] = useState<MapCamera | null>(null);
  const sizeRef = useRef<Size | null>(null);
  const cameraRef = useRef<MapCamera | null>(null);
  // Regions this layer reported itself: when the screen hands one back, the map is already there.
  const reportedRef = useRef(new WeakSet<MapRegion>());
  const animationRef = useRef<number | null>(null);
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

  function handleLayout(event: LayoutChangeEvent) {
    const { width, height } = event.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    const next = { width, height };
    sizeRef.current = next;
    setSize(next);
  }

  /** Zooms about the centre by the factor (above 1 closer, below 1 farther). */
  function zoomBy(factor: number) {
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
    animateTo(target, BUTTON_ANIMATION_MS);
  }

  return { camera, size, cameraRef, sizeRef, moveCamera, stopAnimation, handleLayout, zoomBy };
}
