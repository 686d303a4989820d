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
