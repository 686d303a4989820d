/**
 * A row or entry that the code itself has just written or checked. Its absence is a fault of the
 * server, not of the request, and fails loudly rather than as an undefined further on.
 */
export function present<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`${what} is missing`);
  return value;
}
