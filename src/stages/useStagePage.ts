import { useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { ALERT_TITLE, showAlert } from '../api/alerts';
import { useCardStack } from '../navigation/useCardStack';
import type { Stage } from './stageRecord';
import { favoriteStage, getStage } from './stageRequests';

export const STAGE_PAGE_FAILED_MESSAGE =
  'Não foi possível acessar os dados desse Palco no momento. Por favor tenta novamente mais tarde';

export type StagePage = {
  /** The stage shown, null while loading. */
  stage: Stage | null;
  /** The heart is filled only for true; a detail answer may carry no mark at all. */
  favorite: boolean | null | undefined;
  toggleFavorite: () => void;
};

/**
 * Loads the stage once, with this user's favourite mark. A failure, or an answer without a
 * stage, is alerted; its "OK" closes the page. An answer after the page closed is dropped.
 */
export function useStagePage(stageId: number): StagePage {
  const userId = useAppSelector((state) => state.user.info?.ID ?? 0);
  const dispatch = useAppDispatch();
  const { pop } = useCardStack();
  const [stage, setStage] = useState<Stage | null>(null);
  const [favorite, setFavorite] = useState<boolean | null | undefined>(false);
  // Rapid taps each flip the value the previous tap left, before any redraw.
  const favoriteNow = useRef<boolean | null | undefined>(false);

  useEffect(() => {
    let isActive = true;
    void dispatch(getStage(stageId, userId)).then((list) => {
      if (!isActive) return;
      const [first] = list === false ? [] : list;
      if (!first) {
        // Only the button closes it: a dismissed alert would leave the page loading for ever.
        showAlert(ALERT_TITLE, STAGE_PAGE_FAILED_MESSAGE, [{ text: 'OK', onPress: pop }], {
          cancelable: false,
        });
        return;
      }
      setStage(first);
      favoriteNow.current = first.Favorite;
      setFavorite(first.Favorite);
    });
    return () => {
      isActive = false;
    };
    // Loaded once, when the card is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function toggleFavorite() {
    // Only an explicit false turns into a mark: a stage that came without one is first unmarked.
    // The heart changes at once; a failed request is alerted and the heart stays as set.
    const next = favoriteNow.current === false;
    favoriteNow.current = next;
    setFavorite(next);
    void dispatch(favoriteStage(stageId, userId, next));
  }

  return { stage, favorite, toggleFavorite };
}
