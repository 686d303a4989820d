import { TOKEN_KEY } from '../account/sessionKey';
import { debugLog } from '../platform/log';
import { storage } from '../platform/storage';

/**
 * A start from a stored session goes on to the map, whose code is in the later screens' chunk.
 * Asked for as the first bundle is evaluated, the chunk downloads while the splash card draws,
 * instead of only once the splash card has read the stored record. A start without a record
 * asks for nothing here: the login fetches the chunk at the user's first input.
 */
export function fetchAheadOfStart(load: () => Promise<unknown>): void {
  storage.getItem(TOKEN_KEY).then(
    (text) => {
      // The splash card asks again when it needs the chunk, and then says if it failed.
      if (text !== null) load().catch((error: unknown) => debugLog('Fetching ahead:', error));
    },
    () => undefined,
  );
}
