import { rows, type PgPool } from '../../db/postgres';
import { pictureValuesSql, type PictureColumn } from '../pictureColumnsShared';

/** Every value the columns hold; a column a database does not have yet holds none. */
export async function postgresPictureValues(
  pool: PgPool,
  columns: readonly PictureColumn[],
): Promise<unknown[]> {
  const values: unknown[] = [];
  for (const column of columns) {
    const found = await rows(
      pool,
      `SELECT 1 FROM information_schema.columns
       WHERE table_schema = current_schema() AND table_name = $1 AND column_name = $2`,
      [column.table, column.column],
    );
    if (found.length === 0) continue;
    const picked = await rows<{ value: unknown }>(pool, pictureValuesSql(column));
    values.push(...picked.map((row) => row.value));
  }
  return values;
}
