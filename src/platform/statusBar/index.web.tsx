import type { StatusBarModule } from './types';

// A browser page has no status bar to style; the library's web build would still follow the
// colour scheme to style nothing.
export const StatusBar: StatusBarModule['StatusBar'] = () => null;

export default { StatusBar } satisfies StatusBarModule;
