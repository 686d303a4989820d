import type { Database } from '../db/database';
import type { PictureColumn } from './pictureColumnsShared';
import { pictureFolders, temporarySuffix } from './pictures';
import { postgresPictureValues } from './postgres/pictureValues';
import { sqlitePictureValues } from './sqlite/pictureValues';
import { pictureStoreOf, type PictureStore } from './store';

/**
 * Every column that names a picture of the asset store. A new column that stores a path from
 * this module must be listed here, or the start-up clean-up takes its files for orphans.
 */
export const pictureColumns: readonly PictureColumn[] = [
  { table: 'users', column: 'photo' },
  { table: 'stages', column: 'logo_photo' },
  { table: 'stages', column: 'cover_photo' },
  { table: 'stages', column: 'cover_photo_half' },
  { table: 'attractions', column: 'profile_photo' },
  { table: 'attractions', column: 'cover_photo' },
  { table: 'attractions', column: 'cover_photo_half' },
  { table: 'gigs', column: 'cover_photo' },
];

const managedFile = /^([0-9a-f]{32})(_[a-z]+)?\.(jpg|png)$/;
// A row may name a picture by its path, by this server's /assets/ address or by the bucket's
// public address: any of them keeps it. A foreign address that happens to match only keeps more.
const referencePattern = new RegExp(
  `(?:^|/)(${pictureFolders.join('|')})/([0-9a-f]{32})(?:_[a-z]+)?\\.(?:jpg|png)`,
);

/** Every value of the picture columns that the database has. */
async function pictureValues(database: Database): Promise<unknown[]> {
  return database.dialect === 'sqlite'
    ? sqlitePictureValues(database.sqlite, pictureColumns)
    : postgresPictureValues(database.pg, pictureColumns);
}

/** "folder/id" of every picture a row names; a picture's copies go with it. */
async function referencedPictures(database: Database): Promise<Set<string>> {
  const referenced = new Set<string>();
  for (const value of await pictureValues(database)) {
    const match = referencePattern.exec(String(value));
    if (match) referenced.add(`${match[1]}/${match[2]}`);
  }
  return referenced;
}

export type OrphanCleanup = { removed: string[]; completed: string[] };

/**
 * Files younger than this are never touched: another server process on the same folder may be
 * between writing a picture and storing the row that names it. An upload takes seconds.
 */
export const orphanGraceMs = 60 * 60 * 1000;

/**
 * Start-up clean-up of the picture folders: a file that no row names is removed; a temporary
 * file whose row was stored before a crash got its name gets it now, any other one is removed.
 * Only files older than the grace period count, and files this module did not write are left
 * alone: an upload in flight, in this process or another, has files that no row names yet.
 */
export async function removeOrphanPictures(
  database: Database,
  store: string | PictureStore,
  { graceMs = orphanGraceMs, now = Date.now() }: { graceMs?: number; now?: number } = {},
): Promise<OrphanCleanup> {
  const pictures = pictureStoreOf(store);
  const referenced = await referencedPictures(database);
  const result: OrphanCleanup = { removed: [], completed: [] };
  for (const folder of pictureFolders) {
    const objects = await pictures.list(`${folder}/`);
    const keys = new Set(objects.map((object) => object.key));
    for (const { key, modifiedAt } of objects) {
      const name = key.slice(folder.length + 1);
      const isTemporary = name.endsWith(temporarySuffix);
      const finalName = isTemporary ? name.slice(0, -temporarySuffix.length) : name;
      const match = managedFile.exec(finalName);
      if (!match) continue;
      const isNamed = referenced.has(`${folder}/${match[1]}`);
      if (isNamed && !isTemporary) continue;
      if (now - modifiedAt < graceMs) continue;
      const finalKey = `${folder}/${finalName}`;
      if (isTemporary && isNamed && !keys.has(finalKey) && !(await pictures.exists(finalKey))) {
        try {
          await pictures.rename(key, finalKey);
          result.completed.push(finalKey);
        } catch {
          // Another process took it meanwhile.
        }
      } else {
        await pictures.remove(key);
        result.removed.push(key);
      }
    }
  }
  return result;
}
