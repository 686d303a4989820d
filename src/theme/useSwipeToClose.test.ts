/*
 * Checks the two swipe predicates on plain moves, without rendering or a real gesture. Both limits
 * are strict and count per axis in either direction: 10 does not start a swipe and 60 does not
 * close, while 11 and 61 do.
 */
import { isClosingSwipe, isSwipeStart } from './useSwipeToClose';

describe('swipe to close', () => {
  it.each([
    { move: { dx: 0, dy: 0 }, starts: false, closes: false },
    { move: { dx: 10, dy: -10 }, starts: false, closes: false },
    { move: { dx: 0, dy: 11 }, starts: true, closes: false },
    { move: { dx: -11, dy: 0 }, starts: true, closes: false },
    { move: { dx: 0, dy: -60 }, starts: true, closes: false },
    { move: { dx: 0, dy: -61 }, starts: true, closes: true },
    { move: { dx: 61, dy: 5 }, starts: true, closes: true },
    { move: { dx: -40, dy: 70 }, starts: true, closes: true },
  ])('a move of $move starts: $starts, closes: $closes', ({ move, starts, closes }) => {
    expect(isSwipeStart(move)).toBe(starts);
    expect(isClosingSwipe(move)).toBe(closes);
  });
});
