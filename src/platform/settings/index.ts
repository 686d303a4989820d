import { pageOrigin } from '../origin';

// Settings are fixed when the app is built (EXPO_PUBLIC_* variables are inlined by the bundler).
// Without them the app talks to the reference server: the page's own origin in the browser, the
// local machine on the phone.
const REFERENCE_ORIGIN = pageOrigin() ?? 'http://127.0.0.1:8080';

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** Base address of the server's REST interface, with its "/api" prefix. */
export const API_URL = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_API_URL, `${REFERENCE_ORIGIN}/api`),
);

/** Base address of the asset store, without a trailing "/". */
export const AMAZON_URL = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_AMAZON_URL, REFERENCE_ORIGIN),
);

/** How long a request may wait for its answer before it is given up, in milliseconds. */
export const REQUEST_TIMEOUT_MS = positiveInteger(
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  30000,
);

function positiveInteger(value: string | undefined, fallback: number): number {
  const number = Number(value?.trim());
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

/** The origin ("scheme://host:port") of the server behind `API_URL`. */
export const SERVER_ORIGIN = originOf(API_URL) ?? REFERENCE_ORIGIN;

export const GOOGLE_API_KEY = setting(process.env.EXPO_PUBLIC_GOOGLE_API_KEY, '');

/**
 * Base address of the places autocomplete service ("/maps/api/place/autocomplete/json" follows).
 * Without a Google key the reference server's own stand-in answers, so a fresh start suggests
 * addresses; browsers block Google's endpoint anyway, so the browser build needs a proxy here.
 */
export const PLACES_BASE_URL = withoutTrailingSlash(
  setting(
    process.env.EXPO_PUBLIC_PLACES_BASE_URL,
    GOOGLE_API_KEY ? 'https://maps.googleapis.com' : SERVER_ORIGIN,
  ),
);

/** AES-256 key (64 hex digits) and initialisation vector (32 hex digits) agreed with the server. */
export const CARD_KEY_HEX = setting(process.env.EXPO_PUBLIC_CARD_KEY, '');
export const CARD_IV_HEX = setting(process.env.EXPO_PUBLIC_CARD_IV, '');

export const SPOTIFY_LINK_URL = setting(
  process.env.EXPO_PUBLIC_SPOTIFY_LINK_URL,
  `${SERVER_ORIGIN}/integration/spotify/`,
);

export const SAMPLE_STAGE_LOGO_URL = setting(
  process.env.EXPO_PUBLIC_SAMPLE_STAGE_LOGO_URL,
  `${AMAZON_URL}/assets/default/sample-stage-logo_360x360.png`,
);

const OPEN_STREET_MAP_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/**
 * Tile address for the browser's map ("https://…/{z}/{x}/{y}.png"): OpenStreetMap's standard
 * tiles unless the build names another; an empty value draws no tiles, only the ground colour
 * and a faint grid (the tests build so: they reach nothing outside the machine).
 */
export const MAP_TILE_URL =
  process.env.EXPO_PUBLIC_MAP_TILE_URL === undefined
    ? OPEN_STREET_MAP_TILES
    : process.env.EXPO_PUBLIC_MAP_TILE_URL.trim();

/** The credit the tile provider requires on the map, with the address of its terms. */
export const MAP_TILE_ATTRIBUTION = {
  text: setting(process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION, '© OpenStreetMap'),
  url: setting(
    process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION_URL,
    'https://www.openstreetmap.org/copyright',
  ),
};

/** The IANA zone the gigs' wall times are in (the server's GIG_TIME_ZONE). */
export const GIG_TIME_ZONE = setting(process.env.EXPO_PUBLIC_GIG_TIME_ZONE, 'America/Sao_Paulo');

/** Facebook app id for the browser build; without one the server's stand-in login is used. */
export const FACEBOOK_APP_ID = setting(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID, '');

/** "scheme://host[:port]" of an http(s) address, or null. */
export function originOf(address: string): string | null {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(address);
  return match ? match[1] : null;
}
