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
