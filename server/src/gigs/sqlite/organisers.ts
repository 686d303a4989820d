/*
 * Answers who owns an attraction or a stage, through statements prepared once per store; names are
 * matched by key, computed in JavaScript for the argument and in SQL for the column.
 */
import type { Db } from '../../db/database';
import type { OrganiserAttraction, OrganiserStore } from '../organisersShared';
import { nameKeyOf, nameKeySql } from '../searchText';

export function createSqliteOrganiserStore(db: Db): OrganiserStore {
  const statements = {
    attraction: db.prepare<[number], OrganiserAttraction>(
      'SELECT id, user_id FROM attractions WHERE id = ?',
    ),
    attractionsNamed: db.prepare<[string], OrganiserAttraction>(
      `SELECT id, user_id FROM attractions WHERE ${nameKeySql('search_name')} = ? ORDER BY id`,
    ),
    stageOwner: db
      .prepare<[number], number | null>('SELECT user_id FROM stages WHERE id = ?')
      .pluck(),
  };

  return {
    findAttraction: async (id) => statements.attraction.get(id),
    attractionsNamed: async (name) => statements.attractionsNamed.all(nameKeyOf(name)),
    // An unknown stage or one without an owner gives undefined or null, which equals no user id.
    ownsStage: async (userId, stageId) => statements.stageOwner.get(stageId) === userId,
  };
}
