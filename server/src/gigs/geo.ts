/** Mean Earth radius in metres, as the haversine formula uses it. */
export const earthRadiusMetres = 6_371_008.8;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres between two points in decimal degrees. */
export function haversineMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLon = toRadians(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(a)));
}

export type BoundingBox = { minLat: number; maxLat: number; minLon: number; maxLon: number };

/**
 * A box in degrees that holds every point within `radius` metres of the centre. Where the circle
 * reaches a pole or crosses the antimeridian the box takes every longitude, which is still right,
 * only less selective.
 */
export function boundingBox(lat: number, lon: number, radius: number): BoundingBox {
  const angular = radius / earthRadiusMetres;
  const dLat = (angular * 180) / Math.PI;
  const minLat = Math.max(-90, lat - dLat);
  const maxLat = Math.min(90, lat + dLat);
  if (minLat === -90 || maxLat === 90 || angular >= Math.PI / 2) {
    return { minLat, maxLat, minLon: -180, maxLon: 180 };
  }
  // The widest longitude span of a circle on the sphere.
  const dLon = (Math.asin(Math.sin(angular) / Math.cos(toRadians(lat))) * 180) / Math.PI;
  const minLon = lon - dLon;
  const maxLon = lon + dLon;
  if (minLon < -180 || maxLon > 180) return { minLat, maxLat, minLon: -180, maxLon: 180 };
  return { minLat, maxLat, minLon, maxLon };
}

/**
 * A coordinate as the app and the records write it: decimal point or decimal comma. Null for
 * anything that is not a finite number (the app writes a missing position as "null").
 */
export function parseCoordinateText(text: string | number | null | undefined): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  if (typeof text !== 'string') return null;
  const trimmed = text.trim().replace(',', '.');
  if (!/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export const isLatitude = (value: number) => value >= -90 && value <= 90;
export const isLongitude = (value: number) => value >= -180 && value <= 180;
