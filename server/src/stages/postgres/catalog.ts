/*
 * Reads and marks stages, favourites and categories with single SQL statements on the pool. The
 * stage queries share one column list, and the lists one order, so their rows all fit
 * `StageColumns`. Ids travel as numbered parameters; the text pasted into the SQL comes from
 * constants and fixed aliases.
 */
import { changes, firstRow, rows, type PgPool } from '../../db/postgres';
import type { StageCatalog, StageCategoryRow } from '../catalogShared';
import { stageColumns, type StageColumns } from '../records';

/**
 * The LEFT JOIN keeps a stage without a state; its state columns come back null.
 */
const fromStages = 'FROM stages s LEFT JOIN federal_states fs ON fs.uf = s.state_uf';
/**
 * The id settles the order of stages with equal search names, so it stays the same from one query
 * to the next.
 */
const byName = 'ORDER BY s.search_name, s.id';
// The places of gigs at street addresses are stages to the gigs that point at them, and in no list.
const isListed = 's.address_key IS NULL';

/**
 * Rests on `firstRow` giving undefined when no row matches.
 */
const exists = async (pool: PgPool, sql: string, values: unknown[]) =>
  (await firstRow(pool, sql, values)) !== undefined;

/** The stage catalogue on PostgreSQL. */
export function createPostgresStageCatalog(pool: PgPool): StageCatalog {
  return {
    listAll: () =>
      rows<StageColumns>(
        pool,
        `SELECT ${stageColumns('s', 'fs')} ${fromStages} WHERE ${isListed} ${byName}`,
      ),
    listOfUser: (userId) =>
      rows<StageColumns>(
        pool,
        `SELECT ${stageColumns('s', 'fs')} ${fromStages} WHERE s.user_id = $1 ${byName}`,
        [userId],
      ),
    // Has no `isListed` condition, so the place of a gig at a street address is found by its id
    // too.
    findStage: (id) =>
      firstRow<StageColumns>(
        pool,
        `SELECT ${stageColumns('s', 'fs')} ${fromStages} WHERE s.id = $1`,
        [id],
      ),
    stageExists: (id) => exists(pool, 'SELECT 1 FROM stages WHERE id = $1', [id]),
    userExists: (id) => exists(pool, 'SELECT 1 FROM users WHERE id = $1', [id]),
    listFavorites: (userId) =>
      rows<StageColumns>(
        pool,
        `SELECT ${stageColumns('s', 'fs')}
         FROM stage_favorites f JOIN stages s ON s.id = f.stage_id
         LEFT JOIN federal_states fs ON fs.uf = s.state_uf
         WHERE f.user_id = $1 AND ${isListed} ${byName}`,
        [userId],
      ),
    isFavorite: (userId, stageId) =>
      exists(pool, 'SELECT 1 FROM stage_favorites WHERE user_id = $1 AND stage_id = $2', [
        userId,
        stageId,
      ]),
    setFavorite: async (userId, stageId, favorite, now) => {
      if (favorite) {
        // Marking a favourite again keeps the first row and its `created` time.
        await changes(
          pool,
          `INSERT INTO stage_favorites (user_id, stage_id, created) VALUES ($1, $2, $3)
           ON CONFLICT (user_id, stage_id) DO NOTHING`,
          [userId, stageId, now],
        );
      } else {
        // Without a mark to remove, this deletes 0 rows and still succeeds.
        await changes(pool, 'DELETE FROM stage_favorites WHERE user_id = $1 AND stage_id = $2', [
          userId,
          stageId,
        ]);
      }
    },
    // The quoted aliases keep their capitals; PostgreSQL would fold a bare ID to id, and the rows
    // would no longer fit `StageCategoryRow`.
    listCategories: () =>
      rows<StageCategoryRow>(
        pool,
        'SELECT id AS "ID", name AS "Name" FROM stage_categories ORDER BY id',
      ),
    categoryExists: (id) => exists(pool, 'SELECT 1 FROM stage_categories WHERE id = $1', [id]),
    makeStageManager: async (userId) => {
      await changes(pool, 'UPDATE users SET is_stage_manager = 1 WHERE id = $1', [userId]);
    },
  };
}
