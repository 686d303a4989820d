import fs from 'node:fs/promises';
import path from 'node:path';

/** An object of the picture store: its key ("stages/<id>.jpg") and when it was last written. */
export type StoredObject = { key: string; modifiedAt: number };

/**
 * Where sent pictures are kept, under keys relative to the store ("stages/<id>.jpg"), as rows
 * name them: the local asset folder (served under /assets/) by default, or an S3-compatible
 * bucket when several machines serve the same pictures.
 */
export type PictureStore = {
  /**
   * Whether a new picture is written under a temporary name and named once its row is stored
   * (a folder: a crash between the two leaves a file the start-up sweep can tell apart). A
   * bucket is written under the final key at once: only the sweep's grace period protects it.
   */
  writesTemporaryNames: boolean;
  write: (key: string, data: Buffer, contentType: string) => Promise<void>;
  /** The bytes under the key, or null when there are none. */
  read: (key: string) => Promise<Buffer | null>;
  exists: (key: string) => Promise<boolean>;
  /** Removes the key; a key that is not there is no failure. */
  remove: (key: string) => Promise<void>;
  rename: (from: string, to: string) => Promise<void>;
  /** Every object whose key starts with the prefix ("stages/", or "stages/<id>"). */
  list: (prefix: string) => Promise<StoredObject[]>;
  /** Where clients load the picture from; `baseUrl` is this server's address. */
  publicAddress: (key: string, baseUrl: string) => string;
};

/** The picture store in a folder of this machine, served by this server under /assets/. */
export function localPictureStore(assetsDir: string): PictureStore {
  const full = (key: string) => path.join(assetsDir, key);
  return {
    writesTemporaryNames: true,
    write: async (key, data) => {
      await fs.mkdir(path.dirname(full(key)), { recursive: true });
      // Keys are random: one that exists already is a fault, never something to overwrite.
      await fs.writeFile(full(key), data, { flag: 'wx' });
    },
    read: async (key) => {
      try {
        return await fs.readFile(full(key));
      } catch {
        return null;
      }
    },
    exists: async (key) => {
      try {
        await fs.access(full(key));
        return true;
      } catch {
        return false;
      }
    },
    remove: (key) => fs.rm(full(key), { force: true }),
    rename: (from, to) => fs.rename(full(from), full(to)),
    list: async (prefix) => {
      const folder = path.posix.dirname(`${prefix}x`);
      const start = prefix.slice(folder.length + 1);
      let names: string[];
      try {
        names = await fs.readdir(full(folder));
      } catch {
        return [];
      }
      const found: StoredObject[] = [];
      for (const name of names) {
        if (!name.startsWith(start)) continue;
        try {
          const stat = await fs.stat(full(`${folder}/${name}`));
          if (stat.isFile()) found.push({ key: `${folder}/${name}`, modifiedAt: stat.mtimeMs });
        } catch {
          // Gone meanwhile: another process took it.
        }
      }
      return found;
    },
    publicAddress: (key, baseUrl) => `${baseUrl}/assets/${key}`,
  };
}

/** The store a caller names: a folder's path stands for the local store in that folder. */
export function pictureStoreOf(store: string | PictureStore): PictureStore {
  return typeof store === 'string' ? localPictureStore(store) : store;
}

/**
 * The full address of each stored picture for a client of this server at `baseUrl`; an
 * address given as such (a Facebook picture) and "" stay as they are.
 */
export function pictureAddressing(
  store: PictureStore,
  baseUrl: string,
): (stored: string) => string {
  return (stored) =>
    stored === '' || /^https?:\/\//i.test(stored) ? stored : store.publicAddress(stored, baseUrl);
}
