/**
 * A small store for secrets (the session token): the phone's Keychain / Keystore. Keys hold only
 * letters, digits, ".", "-" and "_".
 */
export type SecureStoreModule = {
  getSecret: (key: string) => Promise<string | null>;
  setSecret: (key: string, value: string) => Promise<void>;
  deleteSecret: (key: string) => Promise<void>;
};
