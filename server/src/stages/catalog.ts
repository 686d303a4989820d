/*
 * Gives callers one promise-based stage catalogue over either database. The PostgreSQL catalogue
 * is returned as it is, while the SQLite one is wrapped method by method.
 */
import type { Database } from '../db/database';
import type { StageCatalog } from './catalogShared';
import { createPostgresStageCatalog } from './postgres/catalog';
import { createSqliteStageCatalog } from './sqlite/catalog';

/** The stage catalogue of the server's database. */
export function createStageCatalog(store: Database): StageCatalog {
  if (store.dialect === 'postgres') return createPostgresStageCatalog(store.pg);
  const sqlite = createSqliteStageCatalog(store.sqlite);
  // Each async arrow turns a plain result into a promise and a throw into a rejection, so callers
  // handle both databases alike. A method added to `StageCatalog` needs its own entry here.
  return {
    listAll: async () => sqlite.listAll(),
    listOfUser: async (userId) => sqlite.listOfUser(userId),
    findStage: async (id) => sqlite.findStage(id),
    stageExists: async (id) => sqlite.stageExists(id),
    userExists: async (id) => sqlite.userExists(id),
    listFavorites: async (userId) => sqlite.listFavorites(userId),
    isFavorite: async (userId, stageId) => sqlite.isFavorite(userId, stageId),
    setFavorite: async (userId, stageId, favorite, now) =>
      sqlite.setFavorite(userId, stageId, favorite, now),
    listCategories: async () => sqlite.listCategories(),
    categoryExists: async (id) => sqlite.categoryExists(id),
    makeStageManager: async (userId) => sqlite.makeStageManager(userId),
  };
}
