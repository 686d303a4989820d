/** The debug log, the same on the phone and in the browser. */
export type LogModule = {
  /**
   * Writes in development builds only. Callers pass plain descriptions and errors, never
   * passwords, card data or request addresses with their query (the login query carries the
   * password).
   */
  debugLog: (...parts: unknown[]) => void;
};
