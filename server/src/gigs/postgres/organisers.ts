/*
 * Answers the organiser questions from PostgreSQL, one query each: an attraction by id, the
 * attractions whose name key matches, and whether a user registered a stage.
 */
import { firstRow, rows, type PgPool } from '../../db/postgres';
import type { OrganiserAttraction, OrganiserStore } from '../organisersShared';
import { nameKeyOf } from '../searchText';

/** `nameKeyOf` in PostgreSQL over a search name, as the name-key index writes it. */
export const pgNameKeySql = (searchNameColumn: string) =>
  `replace(replace(replace(${searchNameColumn}, ' ', ''), chr(9), ''), chr(160), '')`;

export function createPostgresOrganiserStore(pool: PgPool): OrganiserStore {
  return {
    findAttraction: (id) =>
      firstRow<OrganiserAttraction>(pool, 'SELECT id, user_id FROM attractions WHERE id = $1', [
        id,
      ]),
    attractionsNamed: (name) =>
      rows<OrganiserAttraction>(
        pool,
        `SELECT id, user_id FROM attractions WHERE ${pgNameKeySql('search_name')} = $1
         ORDER BY id`,
        [nameKeyOf(name)],
      ),
    // A missing stage gives undefined and one without an owner gives null; neither equals a
    // numeric user id, so both answer false.
    ownsStage: async (userId, stageId) =>
      (
        await firstRow<{ user_id: number | null }>(
          pool,
          'SELECT user_id FROM stages WHERE id = $1',
          [stageId],
        )
      )?.user_id === userId,
  };
}
