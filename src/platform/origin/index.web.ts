/*
 * Reads the page's origin from the browser, or gives null without a window.
 */
import type { OriginModule } from './types';

export const pageOrigin: OriginModule['pageOrigin'] = () =>
  typeof window !== 'undefined' && window.location ? window.location.origin : null;

export default { pageOrigin } satisfies OriginModule;
