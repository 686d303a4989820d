import { firstRow, rows, type PgPool } from '../../db/postgres';
import type { StageListSource } from '../listTextShared';
import { stageColumns, type StageColumns } from '../records';

const fromListed = `FROM stages s LEFT JOIN federal_states fs ON fs.uf = s.state_uf
  WHERE s.address_key IS NULL`;

/**
 * The listed stages and the list's change counter on PostgreSQL. The counter is read on every
 * request, so a stage that another server process changed makes this one's list anew.
 */
export function createPostgresStageListSource(pool: PgPool): StageListSource {
  return {
    generation: async () =>
      (await firstRow<{ value: number }>(pool, 'SELECT value FROM stage_list_generation'))?.value,
    firstSlice: (limit) =>
      rows<StageColumns>(
        pool,
        `SELECT ${stageColumns('s', 'fs')} ${fromListed} ORDER BY s.search_name, s.id LIMIT $1`,
        [limit],
      ),
    // The search name travels with the row's key, not in the answer: read beside it.
    nextSlice: (after, limit) =>
      rows<StageColumns>(
        pool,
        `SELECT ${stageColumns('s', 'fs')} ${fromListed}
           AND (s.search_name, s.id) > ((SELECT search_name FROM stages WHERE id = $1), $1)
         ORDER BY s.search_name, s.id LIMIT $2`,
        [after.stage_id, limit],
      ),
  };
}
