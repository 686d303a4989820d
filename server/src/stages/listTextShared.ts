import type { StageColumns } from './records';

/**
 * Where the list is read from: the listed stages in name order, a slice at a time, and the
 * counter that every change to what the list shows moves on, from any connection or process.
 */
export type StageListSource = {
  generation: () => unknown;
  firstSlice: (limit: number) => StageColumns[] | Promise<StageColumns[]>;
  /** The slice after this row, in the same order. */
  nextSlice: (after: StageColumns, limit: number) => StageColumns[] | Promise<StageColumns[]>;
};
