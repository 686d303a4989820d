import { useAppDispatch, useAppSelector } from '../app/hooks';
import { useMarkedRecordCard } from '../navigation/useMarkedRecordCard';
import type { Stage } from './stageRecord';
import { favoriteStage, getStage } from './stageRequests';
import { STAGE_PAGE_FAILED_MESSAGE } from './texts';
export { STAGE_PAGE_FAILED_MESSAGE } from './texts';

export type StagePage = {
  /** The stage shown, null while loading. */
  stage: Stage | null;
  /** The heart is filled only for true; a detail answer may carry no mark at all. */
  favorite: boolean | null | undefined;
  toggleFavorite: () => void;
};

/** Loads the stage once, with this user's favourite mark; a failure's "OK" closes the page. */
export function useStagePage(stageId: number): StagePage {
  const userId = useAppSelector((state) => state.user.info?.ID ?? 0);
  const dispatch = useAppDispatch();
  const { record, favorite, toggleFavorite } = useMarkedRecordCard({
    load: () => dispatch(getStage(stageId, userId)),
    failedMessage: STAGE_PAGE_FAILED_MESSAGE,
    markBeforeLoad: false,
    saveMark: (marked) => void dispatch(favoriteStage(stageId, userId, marked)),
  });
  return { stage: record, favorite, toggleFavorite };
}
