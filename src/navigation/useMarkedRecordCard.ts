import { useEffect, useRef, useState } from 'react';

import { ALERT_TITLE, showAlert } from '../api/alerts';
import { useCardStack } from './useCardStack';

/** A mark as a detail answer carries it: only true fills the heart; it may be missing. */
type Mark = boolean | null | undefined;

export type MarkedRecordCardOptions<Row extends { Favorite?: Mark }> = {
  /** The detail request; its first row is the record shown. */
  load: () => Promise<Row[] | false>;
  /** Alerted when the request fails or answers no row. */
  failedMessage: string;
  /** The mark the heart shows before the record arrives. */
  markBeforeLoad: Mark;
  /** Sends a new mark; its failure is the request's own to alert. */
  saveMark: (marked: boolean) => void;
};

/**
 * A card that shows one record with the user's favourite mark. The record is loaded once, when
 * the card is created; a failure is alerted and its "OK" closes the card; an answer after the
 * card closed is dropped.
 */
export function useMarkedRecordCard<Row extends { Favorite?: Mark }>({
  load,
  failedMessage,
  markBeforeLoad,
  saveMark,
}: MarkedRecordCardOptions<Row>) {
  const { pop } = useCardStack();
  const [record, setRecord] = useState<Row | null>(null);
  const [favorite, setFavorite] = useState<Mark>(markBeforeLoad);
  // Rapid taps each flip the value the previous tap left, before any redraw.
  const favoriteNow = useRef<Mark>(markBeforeLoad);

  useEffect(() => {
    let isActive = true;
    void load().then((list) => {
      if (!isActive) return;
      const [first] = list === false ? [] : list;
      if (!first) {
        // Only the button closes it: a dismissed alert would leave the card loading for ever.
        showAlert(ALERT_TITLE, failedMessage, [{ text: 'OK', onPress: pop }], {
          cancelable: false,
        });
        return;
      }
      setRecord(first);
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
    // Only an explicit false turns into a mark: a record that came without one is first
    // unmarked. The heart changes at once and stays as set when the request fails.
    const next = favoriteNow.current === false;
    favoriteNow.current = next;
    setFavorite(next);
    saveMark(next);
  }

  return { record, favorite, toggleFavorite };
}
