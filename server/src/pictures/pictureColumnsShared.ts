/** A column that names a picture of the asset store. */
export type PictureColumn = { table: string; column: string };

/** The query of a picture column's values; names from the fixed column list, never outside input. */
export function pictureValuesSql({ table, column }: PictureColumn): string {
  return `SELECT DISTINCT "${column}" AS value FROM "${table}" WHERE "${column}" IS NOT NULL`;
}
