import { TOKEN_KEY } from '../account/sessionKey';
import { debugLog } from '../platform/log';
import { storage } from '../platform/storage';

// The icon font's address, the file the icons' own font rule names. The web bundler turns a font
// file into its address.
const ICON_FONT: unknown = require('../../assets/fonts/ionicons-subset.ttf');

/**
 * A start from a stored session goes on to the map, whose code is in the later screens' chunk.
 * Asked for as the first bundle is evaluated, the chunk downloads while the splash card draws,
 * instead of only once the splash card has read the stored record. A start without a record
 * asks for nothing here: the login fetches the chunk at the user's first input.
 */
export function fetchAheadOfStart(load: () => Promise<unknown>): void {
  storage.getItem(TOKEN_KEY).then(
    (text) => {
      if (text === null) return;
      // The splash card asks again when it needs the chunk, and then says if it failed.
      load().catch((error: unknown) => debugLog('Fetching ahead:', error));
      preloadIconFont();
    },
    () => undefined,
  );
}

/**
 * The map's header, buttons and menu draw icons, and the browser asks for their font only when
 * the first icon is laid out: the request went out with the map's first frame, and the icons
 * stayed blank until it came back. Asked for with the chunk, it is there when the map draws.
 * The built page already asks for it on every start; a build without that page step does not.
 */
function preloadIconFont() {
  if (typeof ICON_FONT !== 'string') return;
  const fontAddress = ICON_FONT;
  const isAsked = Array.from(document.querySelectorAll('link[rel="preload"]')).some(
    (link) => link instanceof HTMLLinkElement && link.href.endsWith(fontAddress),
  );
  if (isAsked) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/ttf';
  // Fonts are fetched in CORS mode: a preload in another mode would not be used.
  link.crossOrigin = 'anonymous';
  link.href = ICON_FONT;
  document.head.appendChild(link);
}
