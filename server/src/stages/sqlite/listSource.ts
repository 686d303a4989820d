import type { Db } from '../../db/database';
import type { StageListSource } from '../listTextShared';
import { stageColumns, type StageColumns } from '../records';

// By the name's index: the planner would take the index of addresses for the condition, and
// sort every stage for each slice.
const fromListed = `FROM stages s INDEXED BY stages_search_name
  LEFT JOIN federal_states fs ON fs.uf = s.state_uf
  WHERE s.address_key IS NULL`;

/** The listed stages and the list's change counter in the SQLite file. */
export function createSqliteStageListSource(db: Db): StageListSource {
  const generation = db.prepare('SELECT value FROM stage_list_generation').pluck();
  const firstSlice = db.prepare<[number], StageColumns>(
    `SELECT ${stageColumns('s', 'fs')} ${fromListed} ORDER BY s.search_name, s.id LIMIT ?`,
  );
  const nextSlice = db.prepare<[string, number, number], StageColumns>(
    `SELECT ${stageColumns('s', 'fs')} ${fromListed}
       AND (s.search_name, s.id) > (?, ?) ORDER BY s.search_name, s.id LIMIT ?`,
  );
  const searchNameOf = db
    .prepare<[number], string>('SELECT search_name FROM stages WHERE id = ?')
    .pluck();
  return {
    generation: () => generation.get(),
    firstSlice: (limit) => firstSlice.all(limit),
    nextSlice: (after, limit) =>
      nextSlice.all(searchNameOf.get(after.stage_id) ?? '', after.stage_id, limit),
  };
}
