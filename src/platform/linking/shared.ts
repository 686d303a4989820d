// Ticket and map addresses leave the app only as web addresses: a "javascript:" address would
// run script in the browser build, and other schemes would start whatever app claims them.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** The address, trimmed, when it is an http or https address; null otherwise. */
export function webAddressOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  return WEB_ADDRESS.test(trimmed) ? trimmed : null;
}

const SCHEME = /^([a-z][a-z0-9+.-]*):\S+$/i;

// Schemes that run code or reach into the phone's own storage wherever they are opened; an
// attraction's links are typed by its manager and read by every fan.
const DANGEROUS_SCHEMES = new Set(['javascript', 'vbscript', 'data', 'file', 'blob', 'intent']);

/**
 * The address, trimmed, when the phone may hand it to its system: a web address, or any other
 * scheme (a music app, mail, telephone) but those that run code or open local files.
 */
export function phoneLinkOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  const scheme = SCHEME.exec(trimmed)?.[1].toLowerCase();
  if (scheme === undefined || DANGEROUS_SCHEMES.has(scheme)) return null;
  if (scheme === 'http' || scheme === 'https') return webAddressOf(trimmed);
  return trimmed;
}

/** The address, trimmed, when a browser tab may open it: a web, "mailto:" or "tel:" address. */
export function browserLinkOf(address: unknown): string | null {
  const web = webAddressOf(address);
  if (web !== null) return web;
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  const scheme = SCHEME.exec(trimmed)?.[1].toLowerCase();
  return scheme === 'mailto' || scheme === 'tel' ? trimmed : null;
}
