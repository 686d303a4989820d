/*
 * Answers null for the origin, so callers must handle having none.
 */
import type { OriginModule } from './types';

export const pageOrigin: OriginModule['pageOrigin'] = () => null;

export default { pageOrigin } satisfies OriginModule;
