/**
 * `nameKeyOf` in PostgreSQL's SQL, over a search name: the same expression as the index on
 * the name key, so a query written with it uses that index.
 */
export const pgNameKeySql = (searchNameColumn: string) =>
  `replace(replace(replace(${searchNameColumn}, ' ', ''), chr(9), ''), chr(160), '')`;
