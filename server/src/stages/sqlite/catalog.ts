/*
 * Prepares the SQL for reading stages, favourites and categories once, then returns small
 * functions that run those statements and turn counts into booleans. The stage reads share one
 * column list and one join, so their rows have one shape. The full list and the favourites leave
 * out stages that have an address key; the reads by user and by id do not. The writes touch
 * favourites and the user's manager flag, not the stages themselves.
 */
import type { Db } from '../../db/database';
import type { StageCategoryRow } from '../catalogShared';
import { stageColumns, type StageColumns } from '../records';

/**
 * The left join keeps a stage whose state is null or matches no federal state; an inner join would
 * drop it from the results.
 */
const fromStages = 'FROM stages s LEFT JOIN federal_states fs ON fs.uf = s.state_uf';
/**
 * The id settles the order of stages with equal search names, so repeated reads list them alike.
 */
const byName = 'ORDER BY s.search_name, s.id';
// The places of gigs at street addresses are stages to the gigs that point at them, and in no list.
const isListed = 's.address_key IS NULL';

/** The SQL of the stage endpoints: lists, one stage, favourites and categories. */
export function createSqliteStageCatalog(db: Db) {
  // Preparing checks the SQL against the schema, so the tables must exist before this function is
  // called.
  const statements = {
    all: db.prepare<[], StageColumns>(
      `SELECT ${stageColumns('s', 'fs')} ${fromStages} WHERE ${isListed} ${byName}`,
    ),
    ofUser: db.prepare<[number], StageColumns>(
      `SELECT ${stageColumns('s', 'fs')} ${fromStages} WHERE s.user_id = ? ${byName}`,
    ),
    one: db.prepare<[number], StageColumns>(
      `SELECT ${stageColumns('s', 'fs')} ${fromStages} WHERE s.id = ?`,
    ),
    favoritesOf: db.prepare<[number], StageColumns>(
      `SELECT ${stageColumns('s', 'fs')}
       FROM stage_favorites f JOIN stages s ON s.id = f.stage_id
       LEFT JOIN federal_states fs ON fs.uf = s.state_uf
       WHERE f.user_id = ? AND ${isListed} ${byName}`,
    ),
    isFavorite: db
      .prepare<[number, number], number>(
        'SELECT COUNT(*) FROM stage_favorites WHERE user_id = ? AND stage_id = ?',
      )
      .pluck(),
    mark: db.prepare<[number, number, string]>(
      `INSERT INTO stage_favorites (user_id, stage_id, created) VALUES (?, ?, ?)
       ON CONFLICT (user_id, stage_id) DO NOTHING`,
    ),
    unmark: db.prepare<[number, number]>(
      'DELETE FROM stage_favorites WHERE user_id = ? AND stage_id = ?',
    ),
    exists: db.prepare<[number], number>('SELECT COUNT(*) FROM stages WHERE id = ?').pluck(),
    categories: db.prepare<[], StageCategoryRow>(
      'SELECT id AS ID, name AS Name FROM stage_categories ORDER BY id',
    ),
    categoryExists: db
      .prepare<[number], number>('SELECT COUNT(*) FROM stage_categories WHERE id = ?')
      .pluck(),
    makeStageManager: db.prepare<[number]>('UPDATE users SET is_stage_manager = 1 WHERE id = ?'),
    userExists: db.prepare<[number], number>('SELECT COUNT(*) FROM users WHERE id = ?').pluck(),
  };

  return {
    listAll: () => statements.all.all(),
    listOfUser: (userId: number) => statements.ofUser.all(userId),
    // Undefined when no stage has this id. A stage with an address key is found here, though
    // listAll leaves it out.
    findStage: (id: number) => statements.one.get(id),
    stageExists: (id: number) => (statements.exists.get(id) ?? 0) > 0,
    listFavorites: (userId: number) => statements.favoritesOf.all(userId),
    isFavorite: (userId: number, stageId: number) =>
      (statements.isFavorite.get(userId, stageId) ?? 0) > 0,
    /** Marks or unmarks; doing it twice changes nothing. */
    setFavorite: (userId: number, stageId: number, favorite: boolean, now: string) => {
      // On a second mark the existing row wins and keeps its first created time; the new value of
      // now is dropped.
      if (favorite) statements.mark.run(userId, stageId, now);
      else statements.unmark.run(userId, stageId);
    },
    userExists: (id: number) => (statements.userExists.get(id) ?? 0) > 0,
    listCategories: () => statements.categories.all(),
    categoryExists: (id: number) => (statements.categoryExists.get(id) ?? 0) > 0,
    /** A user who registered a stage manages stages from then on. */
    makeStageManager: (userId: number) => {
      // The update matches no row for an unknown id and raises no error; userExists tells the two
      // cases apart.
      statements.makeStageManager.run(userId);
    },
  };
}
