/** Scheduling after drawing, for work that must not hold up a screen's first showing. */
export type AfterDrawnModule = {
  /**
   * Runs `task` once the frame being prepared has been drawn (the next frame, then a task of its
   * own). Returns a cancel.
   */
  runAfterDrawn: (task: () => void) => () => void;
  /**
   * Runs `task` once the screen is drawn and the page has nothing better to do: in the browser,
   * after the page's own files have loaded and the main thread is idle, or at the user's first
   * touch or key, whichever comes first; on the phone, as `runAfterDrawn`. Returns a cancel.
   */
  runWhenIdle: (task: () => void) => () => void;
};
