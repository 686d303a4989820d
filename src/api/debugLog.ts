/**
 * The debug log. Callers pass plain descriptions and errors, never passwords, card data or
 * request addresses with their query (the login query carries the password).
 */
export function debugLog(...parts: unknown[]) {
  if (__DEV__ && process.env.NODE_ENV !== 'test') {
    console.log('[RUMBELO]', ...parts);
  }
}
