import { useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { ALERT_TITLE, showAlert } from '../api/alerts';
import { useCardStack } from '../navigation/useCardStack';
import type { AttractionDetail } from './attractionRecord';
import { favoriteAttractions, getArtist } from './attractionRequests';
import { ATTRACTION_MESSAGES } from './texts';

export type AttractionPage = {
  /** The attraction shown, null while loading. */
  attraction: AttractionDetail | null;
  /** Filled heart only for true; a detail answer may carry no mark at all. */
  favorite: boolean | undefined;
  toggleFavorite: () => void;
};

/**
 * Loads the attraction once, with this user's favourite mark. A failure, or an empty answer, is
 * alerted and its "OK" closes the page; an answer after the page closed is dropped.
 */
export function useAttractionPage(attractionId: number): AttractionPage {
  const userId = useAppSelector((state) => state.user.info?.ID ?? 0);
  const dispatch = useAppDispatch();
  const { pop } = useCardStack();
  const [attraction, setAttraction] = useState<AttractionDetail | null>(null);
  const [favorite, setFavorite] = useState<boolean | undefined>(undefined);
  // Rapid taps each flip what the previous tap left, before any redraw.
  const favoriteNow = useRef<boolean | undefined>(undefined);

  useEffect(() => {
    let isActive = true;
    void dispatch(getArtist(attractionId, userId)).then((list) => {
      if (!isActive) return;
      const [first] = list === false ? [] : list;
      if (!first) {
        // Only the button closes it: a dismissed alert would leave the page loading for ever.
        showAlert(ALERT_TITLE, ATTRACTION_MESSAGES.detailFailed, [{ text: 'OK', onPress: pop }], {
          cancelable: false,
        });
        return;
      }
      favoriteNow.current = first.Favorite;
      setFavorite(first.Favorite);
      setAttraction(first);
    });
    return () => {
      isActive = false;
    };
    // Loaded once, when the card is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function toggleFavorite() {
    // Only an explicit false becomes a mark: an attraction that came without one is unmarked
    // first. The heart changes at once and stays as set when the request fails (it alerts).
    const next = favoriteNow.current === false;
    favoriteNow.current = next;
    setFavorite(next);
    void dispatch(favoriteAttractions(attractionId, userId, next));
  }

  return { attraction, favorite, toggleFavorite };
}
