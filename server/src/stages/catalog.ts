import type { Database } from '../db/database';
import { createPostgresStageCatalog } from './postgres/catalog';
import type { StageColumns } from './records';
import { createSqliteStageCatalog } from './sqlite/catalog';

export type StageCategoryRow = { ID: number; Name: string };

/** What the stage endpoints read and mark: lists, one stage, favourites and categories. */
export type StageCatalog = {
  /** Every listed stage, by name. */
  listAll: () => Promise<StageColumns[]>;
  listOfUser: (userId: number) => Promise<StageColumns[]>;
  findStage: (id: number) => Promise<StageColumns | undefined>;
  stageExists: (id: number) => Promise<boolean>;
  userExists: (id: number) => Promise<boolean>;
  listFavorites: (userId: number) => Promise<StageColumns[]>;
  isFavorite: (userId: number, stageId: number) => Promise<boolean>;
  /** Marks or unmarks; doing it twice changes nothing. */
  setFavorite: (userId: number, stageId: number, favorite: boolean, now: string) => Promise<void>;
  listCategories: () => Promise<StageCategoryRow[]>;
  categoryExists: (id: number) => Promise<boolean>;
  /** A user who registered a stage manages stages from then on. */
  makeStageManager: (userId: number) => Promise<void>;
};

/** The stage catalogue of the server's database. */
export function createStageCatalog(store: Database): StageCatalog {
  if (store.dialect === 'postgres') return createPostgresStageCatalog(store.pg);
  const sqlite = createSqliteStageCatalog(store.sqlite);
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
