type Method = (...args: never[]) => unknown;

/** A store whose every method answers through a promise, as the store interfaces do. */
export type Promised<T extends Record<string, Method>> = {
  [K in keyof T]: (...args: Parameters<T[K]>) => Promise<Awaited<ReturnType<T[K]>>>;
};

/**
 * The store interface over synchronous SQLite methods. Each call still runs its statement at
 * once (nothing waits in between), so a caller inside a SQLite transaction sees the write.
 */
export function promised<T extends Record<string, Method>>(sync: T): Promised<T> {
  const methods: Record<string, unknown> = {};
  for (const [name, method] of Object.entries(sync)) {
    methods[name] = (...args: never[]) => {
      try {
        return Promise.resolve(method(...args));
      } catch (error) {
        return Promise.reject(error);
      }
    };
  }
  return methods as Promised<T>;
}
