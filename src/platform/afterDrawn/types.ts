/** Scheduling after drawing, for work that must not hold up a screen's first showing. */
export type AfterDrawnModule = {
  /**
   * Runs `task` once the frame being prepared has been drawn (the next frame, then a task of its
   * own). Returns a cancel.
   */
  runAfterDrawn: (task: () => void) => () => void;
  /**
   * Runs `task`, work the screen may soon need, once the screen is drawn and the user starts:
   * in the browser at the first touch, key or focus; on the phone, as `runAfterDrawn`. Returns
   * a cancel.
   */
  runOnFirstInput: (task: () => void) => () => void;
};
