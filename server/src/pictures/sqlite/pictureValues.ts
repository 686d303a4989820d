import type { Db } from '../../db/database';
import { pictureValuesSql, type PictureColumn } from '../pictureColumnsShared';

/** Every value the columns hold; a column a database does not have yet holds none. */
export function sqlitePictureValues(db: Db, columns: readonly PictureColumn[]): unknown[] {
  const values: unknown[] = [];
  for (const column of columns) {
    const names = db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all(column.table);
    if (!names.includes(column.column)) continue;
    values.push(...db.prepare(pictureValuesSql(column)).pluck().all());
  }
  return values;
}
