/** Scheduling after drawing, the same on the phone and in the browser. */
export type AfterDrawnModule = {
  /**
   * Runs `task` once the frame being prepared has been drawn (the next frame, then a task of its
   * own), for work that must not hold up a screen's first showing. Returns a cancel.
   */
  runAfterDrawn: (task: () => void) => () => void;
};
