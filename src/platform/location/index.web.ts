import { withTimeout } from './shared';
import type { LocationModule, Position } from './types';

// The browser asks the user itself when a position is first requested.
export const requestLocationPermission: LocationModule['requestLocationPermission'] = async () =>
  'not-required';

function browserPosition(enableHighAccuracy: boolean): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('Geolocation is not available'));
      return;
    }
    // maximumAge 0: a cached fix would hide that the user has moved since.
    navigator.geolocation.getCurrentPosition(
      (position) =>
        resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => reject(new Error(error.message || `Geolocation error ${error.code}`)),
      { enableHighAccuracy, maximumAge: 0 },
    );
  });
}

export const getCurrentPosition: LocationModule['getCurrentPosition'] = (options = {}) =>
  withTimeout(browserPosition(options.enableHighAccuracy ?? false), options.timeout);

export default { requestLocationPermission, getCurrentPosition } satisfies LocationModule;
