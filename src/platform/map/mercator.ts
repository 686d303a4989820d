import type { MapRegion } from './types';

// Web-Mercator in world units: x and y run from 0 to 1 across the world, y downwards; `scale` is
// the world's width in screen points.

export type Size = { width: number; height: number };
export type MapCamera = { x: number; y: number; scale: number };

const MAX_LATITUDE = 85.05112878;
export const MIN_SCALE = 256;
export const MAX_SCALE = 256 * 2 ** 21;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function lonToX(longitude: number): number {
  return (longitude + 180) / 360;
}

export function latToY(latitude: number): number {
  const phi = (clamp(latitude, -MAX_LATITUDE, MAX_LATITUDE) * Math.PI) / 180;
  return (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2;
}

export function xToLon(x: number): number {
  return x * 360 - 180;
}

export function yToLat(y: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
}

function clampCamera(camera: MapCamera): MapCamera {
  return {
    x: camera.x,
    y: clamp(camera.y, 0, 1),
    scale: clamp(camera.scale, MIN_SCALE, MAX_SCALE),
  };
}

/** The camera that shows the whole region in a view of this size, centred on its centre. */
export function cameraForRegion(region: MapRegion, size: Size): MapCamera {
  const spanX = Math.abs(region.longitudeDelta) / 360;
  const spanY = Math.abs(
    latToY(region.latitude - region.latitudeDelta / 2) -
      latToY(region.latitude + region.latitudeDelta / 2),
  );
  const fits = [
    spanX > 0 ? size.width / spanX : Infinity,
    spanY > 0 ? size.height / spanY : Infinity,
  ];
  const scale = Math.min(...fits);
  return clampCamera({
    x: lonToX(region.longitude),
    y: latToY(region.latitude),
    scale: Number.isFinite(scale) ? scale : MIN_SCALE,
  });
}

/** The region a view of this size shows with this camera. */
export function regionForCamera(camera: MapCamera, size: Size): MapRegion {
  const halfHeight = size.height / 2 / camera.scale;
  return {
    latitude: yToLat(camera.y),
    longitude: xToLon(camera.x),
    latitudeDelta: yToLat(camera.y - halfHeight) - yToLat(camera.y + halfHeight),
    longitudeDelta: (size.width / camera.scale) * 360,
  };
}

/** Where a coordinate lies in the view, in points from its top-left corner. */
export function project(
  coordinate: { latitude: number; longitude: number },
  camera: MapCamera,
  size: Size,
): { left: number; top: number } {
  return {
    left: (lonToX(coordinate.longitude) - camera.x) * camera.scale + size.width / 2,
    top: (latToY(coordinate.latitude) - camera.y) * camera.scale + size.height / 2,
  };
}

/** The camera after the content was dragged by (dx, dy) points. */
export function pan(camera: MapCamera, dx: number, dy: number): MapCamera {
  return clampCamera({
    ...camera,
    x: camera.x - dx / camera.scale,
    y: camera.y - dy / camera.scale,
  });
}

/** The camera zoomed by `factor` while the point at (left, top) stays where it is. */
export function zoomAt(
  camera: MapCamera,
  factor: number,
  left: number,
  top: number,
  size: Size,
): MapCamera {
  const scale = clamp(camera.scale * factor, MIN_SCALE, MAX_SCALE);
  const offsetX = left - size.width / 2;
  const offsetY = top - size.height / 2;
  const worldX = camera.x + offsetX / camera.scale;
  const worldY = camera.y + offsetY / camera.scale;
  return clampCamera({ x: worldX - offsetX / scale, y: worldY - offsetY / scale, scale });
}

/** A camera between two, t from 0 to 1; the scale moves geometrically so zooms look even. */
export function interpolate(from: MapCamera, to: MapCamera, t: number): MapCamera {
  return {
    x: from.x + (to.x - from.x) * t,
    y: from.y + (to.y - from.y) * t,
    scale: from.scale * (to.scale / from.scale) ** t,
  };
}

export type Point = { left: number; top: number };

/**
 * The camera after a two-finger move from the pair `from` to the pair `to` (points in the
 * view): it zooms by the change of their distance about their midpoint and follows the
 * midpoint, so the places under the fingers stay under them.
 */
export function pinch(
  camera: MapCamera,
  from: [Point, Point],
  to: [Point, Point],
  size: Size,
): MapCamera {
  const distance = ([a, b]: [Point, Point]) => Math.hypot(a.left - b.left, a.top - b.top);
  const middle = ([a, b]: [Point, Point]) => ({
    left: (a.left + b.left) / 2,
    top: (a.top + b.top) / 2,
  });
  const before = middle(from);
  const after = middle(to);
  const factor = distance(from) > 0 ? distance(to) / distance(from) : 1;
  const zoomed = zoomAt(camera, factor, before.left, before.top, size);
  return pan(zoomed, after.left - before.left, after.top - before.top);
}
