import type { StageColumns } from './records';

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
