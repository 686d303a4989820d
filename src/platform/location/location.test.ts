/*
 * Exercises the phone's location module with expo-location mocked and the platform switched where
 * a test depends on it. Each test starts with the permission granted and a fix that resolves at
 * once, then overrides only the step it is about. The time-out tests swap in fake timers; the
 * platform and the real timers come back after each test.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { getCurrentPosition, requestLocationPermission } from '.';
import { LOCATION_RATIONALE, LocationTimeoutError } from './shared';

// The factory replaces the whole module, so Accuracy has to be here too: currentFix reads it, and
// its 3 and 4 are what the accuracy assertions expect.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const expoLocation = Location as jest.Mocked<typeof Location>;
const fix = { coords: { latitude: -23.55, longitude: -46.63 }, timestamp: 0 };
const originalOS = Platform.OS;

/**
 * Replaces Platform.OS with a getter, configurable so that the next call, or the one in afterEach,
 * can redefine it.
 */
function setOS(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

beforeEach(() => {
  // clearAllMocks forgets calls but not implementations, so the two defaults are set again below;
  // otherwise a "granted: false" from one test would carry over into the next.
  jest.clearAllMocks();
  expoLocation.getForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
  expoLocation.getCurrentPositionAsync.mockResolvedValue(fix as never);
});

afterEach(() => {
  setOS(originalOS);
  jest.useRealTimers();
});

describe('requestLocationPermission', () => {
  it('asks Android for fine location with the rationale', async () => {
    setOS('android');
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    expect(await requestLocationPermission()).toBe('granted');
    expect(request).toHaveBeenCalledWith(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      expect.objectContaining(LOCATION_RATIONALE),
    );
    request.mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    expect(await requestLocationPermission()).toBe('denied');
  });

  it('asks nothing elsewhere', async () => {
    setOS('ios');
    const request = jest.spyOn(PermissionsAndroid, 'request');
    expect(await requestLocationPermission()).toBe('not-required');
    expect(request).not.toHaveBeenCalled();
  });
});

describe('getCurrentPosition', () => {
  it('yields the fix, with high accuracy only when asked for', async () => {
    expect(await getCurrentPosition()).toEqual({ latitude: -23.55, longitude: -46.63 });
    expect(expoLocation.getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy: 3 });
    await getCurrentPosition({ enableHighAccuracy: true });
    expect(expoLocation.getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy: 4 });
  });

  it('fails once the time-out passes before the fix', async () => {
    jest.useFakeTimers();
    // A fix that never settles leaves the timer as the only way for the race to end.
    expoLocation.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const position = getCurrentPosition({ timeout: 10000 });
    // The catch is attached before time moves, because the rejection happens while the timers
    // advance and would have no handler yet at that moment.
    const outcome = position.catch((error: unknown) => error);
    // The two steps add up to exactly 10000 ms. The async variant also lets the awaited permission
    // check settle, which must happen before withTimeout sets its timer.
    await jest.advanceTimersByTimeAsync(9999);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(LocationTimeoutError);
  });

  it('the time spent in the permission dialog does not count toward the time-out', async () => {
    jest.useFakeTimers();
    setOS('ios');
    expoLocation.getForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
    // The dialog answers after 15000 ms, longer than the 10000 ms time-out. Had the timer started
    // with the call, the outcome would be a LocationTimeoutError instead of the fix.
    expoLocation.requestForegroundPermissionsAsync.mockReturnValue(
      new Promise((resolve) => setTimeout(() => resolve({ granted: true } as never), 15000)),
    );
    const outcome = getCurrentPosition({ timeout: 10000 }).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(15000);
    expect(await outcome).toEqual({ latitude: -23.55, longitude: -46.63 });
  });

  it('on iOS asks for the permission itself, and fails when it is refused', async () => {
    setOS('ios');
    expoLocation.getForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
    expoLocation.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
    // "denied" occurs in the error thrown after the request, not in the Android one, which says
    // "not granted".
    await expect(getCurrentPosition()).rejects.toThrow('denied');
    expect(expoLocation.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('on Android without the permission fails without asking again', async () => {
    setOS('android');
    expoLocation.getForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(getCurrentPosition()).rejects.toThrow();
    expect(expoLocation.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});
