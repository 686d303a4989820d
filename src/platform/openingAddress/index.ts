import type { OpeningAddressModule } from './types';

// The phone opens the app, not an address of it.
export const takeOpeningPath: OpeningAddressModule['takeOpeningPath'] = () => null;

export default { takeOpeningPath } satisfies OpeningAddressModule;
