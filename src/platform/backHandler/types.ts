/** A handler returns true when it consumed the press. */
export type BackPressHandler = () => boolean;

export type BackHandlerModule = {
  /** Registers a handler for the hardware back button (the browser's back button on the web). */
  addBackPressListener: (handler: BackPressHandler) => { remove: () => void };
};
