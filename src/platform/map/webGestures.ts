import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { pan, pinch, zoomAt, type MapCamera, type Point, type Size } from './mercator';

const DRAG_THRESHOLD = 4;
const WHEEL_SETTLE_MS = 250;
/** How far an arrow key moves the map, in points. */
const KEY_PAN = 100;
const KEY_ZOOM = 2;

// What each arrow does: it shows what lies that way, as a drag the other way would.
const ARROW_PANS: Record<string, [number, number]> = {
  ArrowLeft: [KEY_PAN, 0],
  ArrowRight: [-KEY_PAN, 0],
  ArrowUp: [0, KEY_PAN],
  ArrowDown: [0, -KEY_PAN],
};
const ZOOM_KEYS: Record<string, number> = {
  '+': KEY_ZOOM,
  '=': KEY_ZOOM,
  '-': 1 / KEY_ZOOM,
  '−': 1 / KEY_ZOOM,
  _: 1 / KEY_ZOOM,
};

type GestureTarget = {
  nodeRef: RefObject<View | null>;
  cameraRef: RefObject<MapCamera | null>;
  sizeRef: RefObject<Size | null>;
  moveCamera: (next: MapCamera, isFinal: boolean) => void;
  stopAnimation: () => void;
  /** Zooms about the centre by the factor (above 1 closer). */
  zoomBy: (factor: number) => void;
};

/**
 * `start` stays fixed for the drag threshold; `last` advances with each handled move, so every
 * step is a difference from the one before.
 */
type Press = { start: Point; last: Point };

/**
 * Pointer, wheel and key events, taken from the DOM node itself: one pointer (mouse or finger)
 * pans, two fingers pinch to zoom and pan together, the wheel zooms, and while the map itself
 * has the focus the arrows pan and + and − zoom. Yields whether the last press turned into a
 * drag, so that a drag's release selects no pin.
 */
export function useMapGestures({
  nodeRef,
  cameraRef,
  sizeRef,
  moveCamera,
  stopAnimation,
  zoomBy,
}: GestureTarget): RefObject<boolean> {
  const hasDraggedRef = useRef(false);
  const wheelTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const zoomByRef = useRef(zoomBy);
  useLayoutEffect(() => {
    zoomByRef.current = zoomBy;
  });

  useEffect(() => {
    const node = nodeRef.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    // The map takes every touch itself: pinching it zooms the map, not the page.
    node.style.touchAction = 'none';
    node.style.userSelect = 'none';
    node.style.cursor = 'grab';
    const presses = new Map<number, Press>();

    const pointOf = (event: PointerEvent): Point => {
      const bounds = node.getBoundingClientRect();
      return { left: event.clientX - bounds.left, top: event.clientY - bounds.top };
    };

    function onPointerDown(event: PointerEvent) {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      if (presses.size >= 2) return;
      if (presses.size === 0) hasDraggedRef.current = false;
      const point = pointOf(event);
      presses.set(event.pointerId, { start: point, last: point });
      if (presses.size === 2) {
        // A second finger always moves the map, so neither finger's release selects a pin.
        hasDraggedRef.current = true;
        stopAnimation();
        for (const id of presses.keys()) node?.setPointerCapture?.(id);
      }
    }

    function onPointerMove(event: PointerEvent) {
      const press = presses.get(event.pointerId);
      const current = cameraRef.current;
      const size = sizeRef.current;
      if (!press || !current || !size) return;
      const point = pointOf(event);
      if (presses.size === 2) {
        const [first, second] = [...presses.entries()];
        const pair = (moved: Point | null) =>
          [first, second].map(([id, other]) =>
            id === event.pointerId && moved ? moved : other.last,
          ) as [Point, Point];
        const from = pair(null);
        press.last = point;
        moveCamera(pinch(current, from, pair(point), size), false);
        return;
      }
      if (!hasDraggedRef.current) {
        const distance = Math.hypot(point.left - press.start.left, point.top - press.start.top);
        if (distance < DRAG_THRESHOLD) return;
        hasDraggedRef.current = true;
        stopAnimation();
        node?.setPointerCapture?.(event.pointerId);
      }
      const dx = point.left - press.last.left;
      const dy = point.top - press.last.top;
      press.last = point;
      moveCamera(pan(current, dx, dy), false);
    }

    function onPointerEnd(event: PointerEvent) {
      if (!presses.delete(event.pointerId)) return;
      if (hasDraggedRef.current && cameraRef.current) moveCamera(cameraRef.current, true);
    }

    function onWheel(event: WheelEvent) {
      const current = cameraRef.current;
      const currentSize = sizeRef.current;
      if (!current || !currentSize || !node) return;
      event.preventDefault();
      stopAnimation();
      const { left, top } = pointOf(event as unknown as PointerEvent);
      const factor = Math.exp(-event.deltaY * 0.002);
      moveCamera(zoomAt(current, factor, left, top, currentSize), false);
      if (wheelTimerRef.current) clearTimeout(wheelTimerRef.current);
      wheelTimerRef.current = setTimeout(() => {
        wheelTimerRef.current = null;
        if (cameraRef.current) moveCamera(cameraRef.current, true);
      }, WHEEL_SETTLE_MS);
    }

    function onKeyDown(event: KeyboardEvent) {
      // A pin or a zoom button with the focus keeps its own keys.
      if (event.target !== node || event.altKey || event.ctrlKey || event.metaKey) return;
      const current = cameraRef.current;
      const arrow = ARROW_PANS[event.key];
      const zoom = ZOOM_KEYS[event.key];
      if (arrow && current) {
        event.preventDefault();
        stopAnimation();
        moveCamera(pan(current, arrow[0], arrow[1]), true);
      } else if (zoom) {
        event.preventDefault();
        zoomByRef.current(zoom);
      }
    }

    node.addEventListener('keydown', onKeyDown);
    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('pointermove', onPointerMove);
    node.addEventListener('pointerup', onPointerEnd);
    node.addEventListener('pointercancel', onPointerEnd);
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      node.removeEventListener('keydown', onKeyDown);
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
