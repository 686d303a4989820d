import { createHash } from 'node:crypto';
import fs from 'node:fs';

/** The build settings of the web app that name other hosts it talks to (same names as the app). */
export type WebAppSettings = Partial<
  Record<
    | 'EXPO_PUBLIC_API_URL'
    | 'EXPO_PUBLIC_AMAZON_URL'
    | 'EXPO_PUBLIC_PLACES_BASE_URL'
    | 'EXPO_PUBLIC_GOOGLE_API_KEY'
    | 'EXPO_PUBLIC_MAP_TILE_URL'
    | 'EXPO_PUBLIC_SPOTIFY_LINK_URL'
    | 'EXPO_PUBLIC_FACEBOOK_APP_ID',
    string
  >
>;

/** "scheme://host[:port]" of an http(s) address, or null. */
function originOf(address: string | undefined): string | null {
  const match = /^(https?:\/\/[^/?#\s{}]+)/i.exec(address?.trim() ?? '');
  return match ? match[1] : null;
}

const sources = (...values: (string | null | false | undefined)[]) =>
  [...new Set(values.filter((value): value is string => Boolean(value)))].join(' ');

const inlineScript = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** CSP sources for the inline scripts of a page, if it has any. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(inlineScript)]
    .filter((match) => match[1].trim() !== '')
    .map((match) => `'sha256-${createHash('sha256').update(match[1]).digest('base64')}'`);
}

/**
 * The content policy of the web app's page: its own scripts only, answers from the API, the
 * asset store, the places service and the map tiles, and no framing by other sites (the login
 * screen must not be shown inside someone else's page).
 */
export function webAppPolicy(settings: WebAppSettings, scriptHashes: readonly string[]): string {
  const hasFacebook = Boolean(settings.EXPO_PUBLIC_FACEBOOK_APP_ID?.trim());
  const places =
    originOf(settings.EXPO_PUBLIC_PLACES_BASE_URL) ??
    (settings.EXPO_PUBLIC_GOOGLE_API_KEY?.trim() ? 'https://maps.googleapis.com' : null);
  const tiles = originOf(settings.EXPO_PUBLIC_MAP_TILE_URL);
  const facebook = hasFacebook && 'https://*.facebook.com';
  return [
    "default-src 'self'",
    `script-src ${sources("'self'", ...scriptHashes, hasFacebook && 'https://connect.facebook.net')}`,
    // react-native-web writes its styles into style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    // Pictures may be full addresses on other hosts (profile photos, covers).
    `img-src ${sources("'self'", 'data:', 'blob:', 'https:', tiles)}`,
    "font-src 'self' data:",
    `connect-src ${sources(
      "'self'",
      originOf(settings.EXPO_PUBLIC_API_URL),
      originOf(settings.EXPO_PUBLIC_AMAZON_URL),
      places,
      tiles,
      facebook,
    )}`,
    `frame-src ${sources("'self'", originOf(settings.EXPO_PUBLIC_SPOTIFY_LINK_URL), facebook)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The policy of one page file, worked out again only when the file changes. */
export function pagePolicyReader(settings: WebAppSettings) {
  const cache = new Map<string, { mtimeMs: number; policy: string }>();
  return (file: string): string => {
    const { mtimeMs } = fs.statSync(file);
    const known = cache.get(file);
    if (known?.mtimeMs === mtimeMs) return known.policy;
    const policy = webAppPolicy(settings, inlineScriptHashes(fs.readFileSync(file, 'utf8')));
    cache.set(file, { mtimeMs, policy });
    return policy;
  };
}
