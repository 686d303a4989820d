/*
 * Checks that `placePins` agrees with `project`, drops pins well outside the view, and shifts the
 * rest as the camera moves.
 */
import { cameraForRegion, project } from './mercator';
import { placePins } from './pinPlacement';
import type { MapPin } from './types';

const pin = (id: string, latitude: number, longitude: number) =>
  ({ id, coordinate: { latitude, longitude }, imageSize: { width: 30, height: 40 } }) as MapPin;

describe('placePins', () => {
  const size = { width: 400, height: 800 };
  const camera = cameraForRegion(
    { latitude: -23.55, longitude: -46.63, latitudeDelta: 0.02, longitudeDelta: 0.01 },
    size,
  );

  it('places each pin where the projection puts it and leaves out those far off screen', () => {
    // The region fits by height, at a scale of about 13.2 million. The 'east' pin, 0.03 degrees
    // away, thus lands about 1100 points right of centre, well past the right edge and its margin.
    const pins = [
      pin('centre', -23.55, -46.63),
      pin('far', -22.9, -43.2),
      pin('east', -23.55, -46.6),
    ];
    const placed = placePins(pins, camera, size);
    expect(placed.map((entry) => entry.pin.id)).toEqual(['centre']);
    expect(placed[0]).toMatchObject(project(pins[0].coordinate, camera, size));
  });

  it('follows the camera from frame to frame with the same pins', () => {
    const pins = [pin('a', -23.55, -46.63)];
    // Dividing by the scale turns 50 screen points into world units; a camera moved right shifts
    // its pins left.
    const moved = { ...camera, x: camera.x + 50 / camera.scale };
    expect(
      placePins(pins, camera, size)[0].left - placePins(pins, moved, size)[0].left,
    ).toBeCloseTo(50);
  });
});
