/** The persistent key-value store of the device. */
export type StorageModule = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
  /**
   * The stored text if this device can read it without waiting (the browser's localStorage), or
   * undefined where it cannot or the read fails: the caller then waits for `getItem`.
   */
  readAtOnce: (key: string) => string | null | undefined;
};
