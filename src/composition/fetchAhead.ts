/** Starts fetching the later screens' code where a start is about to need it. */
export type FetchAheadOfStart = (load: () => Promise<unknown>) => void;

// The phone's bundle holds every screen already: there is nothing to fetch.
export const fetchAheadOfStart: FetchAheadOfStart = () => undefined;
