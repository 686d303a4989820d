import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { LOCATION_RATIONALE, withTimeout } from './shared';
import type { LocationModule, LocationPermission, Position } from './types';

export const requestLocationPermission: LocationModule['requestLocationPermission'] = async () => {
  if (Platform.OS !== 'android') return 'not-required';
  // expo-location's own request shows no rationale; Android's takes one.
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
    { ...LOCATION_RATIONALE, buttonPositive: 'OK' },
  );
  return (
    answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied'
  ) as LocationPermission;
};

async function ensureForegroundPermission() {
  const current = await Location.getForegroundPermissionsAsync();
  if (current.granted) return;
  // On Android the permission is asked for, with its rationale, before any fix.
  if (Platform.OS === 'android') throw new Error('Location permission not granted');
  const answer = await Location.requestForegroundPermissionsAsync();
  if (!answer.granted) throw new Error('Location permission denied');
}

async function currentFix(enableHighAccuracy: boolean): Promise<Position> {
  const fix = await Location.getCurrentPositionAsync({
    accuracy: enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
  });
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

// expo-location has no time-out of its own: the fix races a timer. The timer starts once the
// permission is settled, so a user still reading iOS's dialog does not lose the first fix.
export const getCurrentPosition: LocationModule['getCurrentPosition'] = async (options = {}) => {
  await ensureForegroundPermission();
  return withTimeout(currentFix(options.enableHighAccuracy ?? false), options.timeout);
};

export default { requestLocationPermission, getCurrentPosition } satisfies LocationModule;
