import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { pan, zoomAt, type MapCamera, type Size } from './mercator';

const DRAG_THRESHOLD = 4;
const WHEEL_SETTLE_MS = 250;

type Gesture = { pointerId: number; startX: number; startY: number; lastX: number; lastY: number };

type GestureTarget = {
  nodeRef: RefObject<View | null>;
  cameraRef: RefObject<MapCamera | null>;
  sizeRef: RefObject<Size | null>;
  moveCamera: (next: MapCamera, isFinal: boolean) => void;
  stopAnimation: () => void;
};

/**
 * Pointer and wheel events, taken from the DOM node itself: drags pan, the wheel zooms. Yields
 * whether the last press turned into a drag, so that a drag's release selects no pin.
 */
export function useMapGestures({
  nodeRef,
  cameraRef,
  sizeRef,
  moveCamera,
  stopAnimation,
}: GestureTarget): RefObject<boolean> {
  const gestureRef = useRef<Gesture | null>(null);
  const hasDraggedRef = useRef(false);
  const wheelTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);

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
  }, [nodeRef, cameraRef, sizeRef, moveCamera, stopAnimation]);

  return hasDraggedRef;
}
