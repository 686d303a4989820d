export type Position = { latitude: number; longitude: number };

export type PositionOptions = {
  /** Off unless asked for. */
  enableHighAccuracy?: boolean;
  /** Milliseconds after which the request fails; none when absent. */
  timeout?: number;
};

/**
 * 'granted' or 'denied' where the system grants location access at run time before a fix may be
 * asked for (Android); 'not-required' elsewhere, where asking for a fix asks the user itself.
 */
export type LocationPermission = 'granted' | 'denied' | 'not-required';

export type LocationModule = {
  requestLocationPermission: () => Promise<LocationPermission>;
  /** One position fix; fails on refusal, on error and when the time-out passes first. */
  getCurrentPosition: (options?: PositionOptions) => Promise<Position>;
};

/** The rationale Android shows before its location permission dialog. */
export const LOCATION_RATIONALE = { title: 'Enable location', message: 'Location is good o/' };

export class LocationTimeoutError extends Error {
  constructor(timeout: number) {
    super(`No position within ${timeout} ms`);
    this.name = 'LocationTimeoutError';
  }
}

/** The promise, or a failure when `timeout` milliseconds pass first. */
export function withTimeout<T>(promise: Promise<T>, timeout: number | undefined): Promise<T> {
  if (timeout === undefined || !Number.isFinite(timeout)) return promise;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationTimeoutError(timeout)), timeout);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
