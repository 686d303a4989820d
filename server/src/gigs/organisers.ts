import type { Db } from '../db/database';

/** The SQL that tells who may publish a gig with which attraction. */
export function createOrganiserStore(db: Db) {
  const statements = {
    attraction: db.prepare<[number], { id: number; user_id: number | null }>(
      'SELECT id, user_id FROM attractions WHERE id = ?',
    ),
    attractionsNamed: db.prepare<[string], { id: number; user_id: number | null }>(
      'SELECT id, user_id FROM attractions WHERE name = ? ORDER BY id DESC',
    ),
    ownsStage: db
      .prepare<[number], number>('SELECT EXISTS (SELECT 1 FROM stages WHERE user_id = ?)')
      .pluck(),
  };

  return {
    findAttraction: (id: number) => statements.attraction.get(id),

    /**
     * The attraction of exactly this name: the user's own when they manage one of that name,
     * else the latest registered.
     */
    findAttractionNamed: (name: string, userId: number) => {
      const named = statements.attractionsNamed.all(name);
      return named.find((row) => row.user_id === userId) ?? named[0];
    },

    /** Owning a stage makes a stage manager, who may book any attraction there. */
    ownsStage: (userId: number) => statements.ownsStage.get(userId) === 1,
  };
}
