import type { Db } from '../db/database';
import { nameKeyOf, nameKeySql } from './searchText';

/** The SQL that tells who may publish a gig with which attraction. */
export function createOrganiserStore(db: Db) {
  const statements = {
    attraction: db.prepare<[number], { id: number; user_id: number | null }>(
      'SELECT id, user_id FROM attractions WHERE id = ?',
    ),
    attractionsNamed: db.prepare<[string], { id: number; user_id: number | null }>(
      `SELECT id, user_id FROM attractions WHERE ${nameKeySql('search_name')} = ? ORDER BY id`,
    ),
    stageOwner: db
      .prepare<[number], number | null>('SELECT user_id FROM stages WHERE id = ?')
      .pluck(),
  };

  return {
    findAttraction: (id: number) => statements.attraction.get(id),

    /**
     * The attractions of this name, case, accents and blanks aside. Only one of them may be
     * meant: two entries that look alike in a list are no choice.
     */
    attractionsNamed: (name: string) => statements.attractionsNamed.all(nameKeyOf(name)),

    /** Who registered the stage: they may book any attraction there. */
    ownsStage: (userId: number, stageId: number) => statements.stageOwner.get(stageId) === userId,
  };
}
