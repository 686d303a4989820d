import { useAppDispatch, useAppSelector } from '../app/hooks';
import { useMarkedRecordCard } from '../navigation/useMarkedRecordCard';
import type { AttractionDetail } from './attractionRecord';
import { favoriteAttractions, getArtist } from './attractionRequests';
import { ATTRACTION_MESSAGES } from './texts';

export type AttractionPage = {
  /** The attraction shown, null while loading. */
  attraction: AttractionDetail | null;
  /** Filled heart only for true; a detail answer may carry no mark at all. */
  favorite: boolean | null | undefined;
  toggleFavorite: () => void;
};

/** Loads the attraction once, with this user's favourite mark; a failure's "OK" closes the page. */
export function useAttractionPage(attractionId: number): AttractionPage {
  const userId = useAppSelector((state) => state.user.info?.ID ?? 0);
  const dispatch = useAppDispatch();
  const { record, favorite, toggleFavorite } = useMarkedRecordCard({
    load: () => dispatch(getArtist(attractionId, userId)),
    failedMessage: ATTRACTION_MESSAGES.detailFailed,
    markBeforeLoad: undefined,
    saveMark: (marked) => void dispatch(favoriteAttractions(attractionId, userId, marked)),
  });
  return { attraction: record, favorite, toggleFavorite };
}
