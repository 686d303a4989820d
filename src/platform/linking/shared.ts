// Only web addresses leave the app: a "javascript:" address would run script in the browser
// build, and other schemes would start whatever app claims them.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** The address, trimmed, when it is an http or https address; null otherwise. */
export function webAddressOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  return WEB_ADDRESS.test(trimmed) ? trimmed : null;
}
