import fs from 'node:fs/promises';
import path from 'node:path';

import type { Db } from '../db/database';
import { pictureFolders, temporarySuffix } from './pictures';

/**
 * Every column that names a picture of the asset store. A new column that stores a path from
 * this module must be listed here, or the start-up clean-up takes its files for orphans.
 */
export const pictureColumns: readonly { table: string; column: string }[] = [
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
const referencePattern = new RegExp(
  `(?:^|/assets/)(${pictureFolders.join('|')})/([0-9a-f]{32})(?:_[a-z]+)?\\.(?:jpg|png)`,
);

/** "folder/id" of every picture a row names; a picture's copies go with it. */
function referencedPictures(db: Db): Set<string> {
  const referenced = new Set<string>();
  for (const { table, column } of pictureColumns) {
    const columns = db.prepare(`SELECT name FROM pragma_table_info(?)`).pluck().all(table);
    if (!columns.includes(column)) continue;
    // Names from the list above, never outside input.
    const values = db
      .prepare(`SELECT DISTINCT "${column}" FROM "${table}" WHERE "${column}" IS NOT NULL`)
      .pluck()
      .all() as string[];
    for (const value of values) {
      const match = referencePattern.exec(String(value));
      if (match) referenced.add(`${match[1]}/${match[2]}`);
    }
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
  db: Db,
  assetsDir: string,
  { graceMs = orphanGraceMs, now = Date.now() }: { graceMs?: number; now?: number } = {},
): Promise<OrphanCleanup> {
  const referenced = referencedPictures(db);
  const result: OrphanCleanup = { removed: [], completed: [] };
  for (const folder of pictureFolders) {
    const dir = path.join(assetsDir, folder);
    let names: string[];
    try {
      names = await fs.readdir(dir);
    } catch {
      continue;
    }
    for (const name of names) {
      const isTemporary = name.endsWith(temporarySuffix);
      const finalName = isTemporary ? name.slice(0, -temporarySuffix.length) : name;
      const match = managedFile.exec(finalName);
      if (!match) continue;
      const isNamed = referenced.has(`${folder}/${match[1]}`);
      const file = path.join(dir, name);
      if (isNamed && !isTemporary) continue;
      const modified = await modifiedAt(file);
      if (modified === null || now - modified < graceMs) continue;
      if (isTemporary && isNamed && !(await exists(path.join(dir, finalName)))) {
        await fs.rename(file, path.join(dir, finalName));
        result.completed.push(`${folder}/${finalName}`);
      } else if (isTemporary || !isNamed) {
        await fs.rm(file, { force: true });
        result.removed.push(`${folder}/${name}`);
      }
    }
  }
  return result;
}

/** When the file was last written, or null once it is gone (another process took it). */
async function modifiedAt(file: string): Promise<number | null> {
  try {
    return (await fs.stat(file)).mtimeMs;
  } catch {
    return null;
  }
}

async function exists(file: string): Promise<boolean> {
  try {
    await fs.access(file);
    return true;
  } catch {
    return false;
  }
}
