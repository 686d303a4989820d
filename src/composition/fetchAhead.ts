/**
 * Starts fetching the later screens' code where a start is about to need it. The phone's
 * bundle holds every screen already: there is nothing to fetch.
 */
export function fetchAheadOfStart(load: () => Promise<unknown>): void {
  void load;
}
