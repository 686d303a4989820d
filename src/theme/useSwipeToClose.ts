import { useMemo } from 'react';
import {
  PanResponder,
  type GestureResponderHandlers,
  type PanResponderGestureState,
} from 'react-native';

type Move = Pick<PanResponderGestureState, 'dx' | 'dy'>;

// Below this a touch is still a tap on a control of the window.
const SWIPE_START = 10;
const SWIPE_DISTANCE = 60;

/** A move past the tap slop, either way and along either axis, starts a swipe. */
export function isSwipeStart(move: Move): boolean {
  return Math.abs(move.dy) > SWIPE_START || Math.abs(move.dx) > SWIPE_START;
}

/** A swipe released farther than `SWIPE_DISTANCE` along either axis closes the window. */
export function isClosingSwipe(move: Move): boolean {
  return Math.abs(move.dy) > SWIPE_DISTANCE || Math.abs(move.dx) > SWIPE_DISTANCE;
}

/** The pan handlers that close a modal window swiped away in any direction; spread them on the
 * window's panel. */
export function useSwipeToClose(onClose: () => void): GestureResponderHandlers {
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, move) => isSwipeStart(move),
        onPanResponderRelease: (_event, move) => {
          if (isClosingSwipe(move)) onClose();
        },
      }).panHandlers,
    [onClose],
  );
}
