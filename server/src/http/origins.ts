import type { FastifyRequest } from 'fastify';

/** "scheme://host[:port]" of an http(s) address, lower-cased; null for anything else. */
export function httpOriginOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The origins of a comma-separated setting such as `WEB_ORIGINS`; unreadable ones are dropped. */
export function originsOfSetting(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((item) => httpOriginOf(item))
    .filter((origin): origin is string => origin !== null);
}

/**
 * Which page origins count as the web app: the server's own (it serves the web build) and the
 * configured ones (a development server of the app, a separate web host).
 */
export function createWebAppOrigins(
  configured: readonly string[],
  baseUrl: (request: FastifyRequest) => string,
) {
  const allowed = new Set(configured.map((origin) => httpOriginOf(origin)).filter(Boolean));
  return (request: FastifyRequest, origin: string | undefined): boolean => {
    const normalised = httpOriginOf(origin);
    if (normalised === null) return false;
    return allowed.has(normalised) || normalised === httpOriginOf(baseUrl(request));
  };
}

export type IsWebAppOrigin = ReturnType<typeof createWebAppOrigins>;
