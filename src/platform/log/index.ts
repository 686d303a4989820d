import type { LogModule } from './types';

// The console serves both platforms, so the browser build takes this file too.
export const debugLog: LogModule['debugLog'] = (...parts) => {
  if (__DEV__ && process.env.NODE_ENV !== 'test') {
    console.log('[RUMBELO]', ...parts);
  }
};

export default { debugLog } satisfies LogModule;
