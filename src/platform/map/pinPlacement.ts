import { latToY, lonToX, type MapCamera, type Size } from './mercator';
import type { Coordinate, MapPin } from './types';

// Pins this far outside the view are not drawn: the map may know thousands of gigs.
const OFFSCREEN_MARGIN = 80;

export type PlacedPin = { pin: MapPin; left: number; top: number };

// A pin's place in world units, worked out once per coordinate: the screen keeps its pins (and
// so their coordinates) from one frame of a movement to the next.
const worldPlaces = new WeakMap<Coordinate, { x: number; y: number }>();

function worldPlace(coordinate: Coordinate) {
  let place = worldPlaces.get(coordinate);
  if (!place) {
    place = { x: lonToX(coordinate.longitude), y: latToY(coordinate.latitude) };
    worldPlaces.set(coordinate, place);
  }
  return place;
}

/** The pins in or near the view, each with the screen point of its coordinate. */
export function placePins(pins: readonly MapPin[], camera: MapCamera, size: Size): PlacedPin[] {
  const placed: PlacedPin[] = [];
  const [halfWidth, halfHeight] = [size.width / 2, size.height / 2];
  for (const pin of pins) {
    const { x, y } = worldPlace(pin.coordinate);
    const left = (x - camera.x) * camera.scale + halfWidth;
    const top = (y - camera.y) * camera.scale + halfHeight;
    const isNear =
      left > -OFFSCREEN_MARGIN &&
      left < size.width + OFFSCREEN_MARGIN &&
      top > -OFFSCREEN_MARGIN &&
      top < size.height + pin.imageSize.height + OFFSCREEN_MARGIN;
    if (isNear) placed.push({ pin, left, top });
  }
  return placed;
}
