const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * "scheme://host[:port]" of an http(s) address, lower-cased and without its default port, as a
 * browser spells an origin; null for anything else.
 */
export function normalizedOrigin(address: string): string | null {
  const match = /^(https?):\/\/([^/?#@\s]+)(?:[/?#]|$)/i.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const [, host, port] = /^(.*?)(?::(\d+))?$/.exec(match[2].toLowerCase()) ?? [];
  if (!host) return null;
  return port && port !== DEFAULT_PORTS[scheme]
    ? `${scheme}://${host}:${port}`
    : `${scheme}://${host}`;
}
