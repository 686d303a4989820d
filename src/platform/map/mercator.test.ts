/*
 * Checks the browser map's projection and camera arithmetic on a fixed 400 by 700 view centred on
 * one place. Expected values often come from functions undoing one another: latitudes go to world
 * y and back, regions to cameras and back, and points are projected before and after a camera
 * change. The pinch cases instead compare the world points under each finger, worked out here from
 * the camera's centre and scale.
 */
import {
  cameraForRegion,
  latToY,
  pan,
  pinch,
  project,
  regionForCamera,
  yToLat,
  zoomAt,
  type MapCamera,
  type Point,
} from './mercator';

const SIZE = { width: 400, height: 700 };
const SAO_PAULO = { latitude: -23.5505, longitude: -46.6333 };

describe('the browser map projection', () => {
  it('latitude and world y invert each other', () => {
    for (const latitude of [-80, -23.5505, 0, 45.5]) {
      expect(yToLat(latToY(latitude))).toBeCloseTo(latitude, 9);
    }
  });

  it('fits a region in the view and reports it back centred, covering at least its spans', () => {
    const region = { ...SAO_PAULO, latitudeDelta: 0.01383, longitudeDelta: 0.006315 };
    const shown = regionForCamera(cameraForRegion(region, SIZE), SIZE);
    expect(shown.latitude).toBeCloseTo(region.latitude, 9);
    expect(shown.longitude).toBeCloseTo(region.longitude, 9);
    // The view and the region can differ in shape, so one span may come back larger than asked
    // for; 1e-9 absorbs rounding.
    expect(shown.latitudeDelta).toBeGreaterThanOrEqual(region.latitudeDelta - 1e-9);
    expect(shown.longitudeDelta).toBeGreaterThanOrEqual(region.longitudeDelta - 1e-9);
    // One of the two spans fits exactly.
    expect(
      Math.min(
        shown.latitudeDelta - region.latitudeDelta,
        shown.longitudeDelta - region.longitudeDelta,
      ),
    ).toBeCloseTo(0, 9);
  });

  it('puts the centre in the middle of the view, north up and east right', () => {
    const camera = cameraForRegion(
      { ...SAO_PAULO, latitudeDelta: 0.05, longitudeDelta: 0.05 },
      SIZE,
    );
    expect(project(SAO_PAULO, camera, SIZE)).toEqual({ left: 200, top: 350 });
    const northEast = project({ latitude: -23.54, longitude: -46.62 }, camera, SIZE);
    expect(northEast.left).toBeGreaterThan(200);
    // Top grows downward, so a place further north has the smaller value.
    expect(northEast.top).toBeLessThan(350);
  });

  it('a drag moves the content with the pointer', () => {
    const camera = cameraForRegion(
      { ...SAO_PAULO, latitudeDelta: 0.05, longitudeDelta: 0.05 },
      SIZE,
    );
    // The centre starts at (200, 350); dragging 30 right and 20 up must bring it to (230, 330).
    const moved = project(SAO_PAULO, pan(camera, 30, -20), SIZE);
    expect(moved.left).toBeCloseTo(230, 6);
    expect(moved.top).toBeCloseTo(330, 6);
  });

  it('zooming keeps the point under the pointer in place', () => {
    const camera = cameraForRegion(
      { ...SAO_PAULO, latitudeDelta: 0.05, longitudeDelta: 0.05 },
      SIZE,
    );
    const point = { latitude: -23.56, longitude: -46.64 };
    const before = project(point, camera, SIZE);
    const zoomed = zoomAt(camera, 2, before.left, before.top, SIZE);
    const after = project(point, zoomed, SIZE);
    expect(after.left).toBeCloseTo(before.left, 6);
    expect(after.top).toBeCloseTo(before.top, 6);
    // Doubling the scale makes the same 400 of width cover half the longitude.
    expect(regionForCamera(zoomed, SIZE).longitudeDelta).toBeCloseTo(
      regionForCamera(camera, SIZE).longitudeDelta / 2,
      9,
    );
  });
});

describe('pinching the browser map', () => {
  const camera = cameraForRegion(
    { ...SAO_PAULO, latitudeDelta: 0.01383, longitudeDelta: 0.006315 },
    SIZE,
  );
  /** The world point under a point of the view. */
  const worldAt = (at: MapCamera, left: number, top: number) => ({
    x: at.x + (left - SIZE.width / 2) / at.scale,
    y: at.y + (top - SIZE.height / 2) / at.scale,
  });

  // The factor is the ratio of the finger distances. Spreading from 100 to 200 apart gives 2; in
  // the second case the distance falls from about 282.8 (200 across, 200 down) to about 141.4 (100
  // and 100), which gives 0.5. The line between the fingers keeps its direction in each case,
  // since a shift and a scale alone could not hold both places under fingers that turn.
  it.each([
    ['spread apart', [p(150, 300), p(250, 300)], [p(100, 300), p(300, 300)], 2],
    ['pinched together while moving', [p(100, 200), p(300, 400)], [p(160, 330), p(260, 430)], 0.5],
    [
      'moved without changing their distance',
      [p(100, 200), p(200, 200)],
      [p(140, 260), p(240, 260)],
      1,
    ],
  ])('keeps the places under two fingers %s under them', (_case, from, to, factor) => {
    const next = pinch(camera, from as [Point, Point], to as [Point, Point], SIZE);

    expect(next.scale / camera.scale).toBeCloseTo(factor as number, 9);
    for (const index of [0, 1]) {
      const before = worldAt(camera, from[index].left, from[index].top);
      const after = worldAt(next, to[index].left, to[index].top);
      expect(after.x).toBeCloseTo(before.x, 9);
      expect(after.y).toBeCloseTo(before.y, 9);
    }
  });

  it('does not zoom when both fingers start on one point', () => {
    // The starting distance is 0 and the final one 100, so their ratio is not finite. The scale
    // must stay exactly as it was, hence toBe and not toBeCloseTo.
    const next = pinch(camera, [p(200, 300), p(200, 300)], [p(150, 300), p(250, 300)], SIZE);

    expect(next.scale).toBe(camera.scale);
  });
});

/**
 * A function declaration is hoisted, which lets the pinch table above call it while the describe
 * body runs; a const arrow down here would not be initialised yet.
 */
function p(left: number, top: number): Point {
  return { left, top };
}
