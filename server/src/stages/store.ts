/*
 * Chooses the stage store by the database's dialect and gives both the same promise-based
 * interface.
 */
import type { Database } from '../db/database';
import { createPostgresStageStore } from './postgres/store';
import { createSqliteStageStore } from './sqlite/store';
import type { StageStore } from './storeShared';

export type { NewStage } from './storeShared';

/** The stage store of the server's database. */
export function createStageStore(database: Database): StageStore {
  if (database.dialect === 'postgres') return createPostgresStageStore(database.pg);
  const sqlite = createSqliteStageStore(database.sqlite);
  // The SQLite store works synchronously. The async wrappers turn its results into promises and
  // its thrown errors into rejections, so callers handle both databases alike.
  return {
    insertStage: async (stage) => sqlite.insertStage(stage),
    registerStage: async (stage) => sqlite.registerStage(stage),
    findAddressPlace: async (addressKey) => sqlite.findAddressPlace(addressKey),
    stagesInBox: async (minLat, maxLat, minLon, maxLon) =>
      sqlite.stagesInBox(minLat, maxLat, minLon, maxLon),
    findSameStage: async (name, local, localNumber) =>
      sqlite.findSameStage(name, local, localNumber),
  };
}
