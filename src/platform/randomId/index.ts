/*
 * Makes random UUIDs through expo-crypto, synchronously and with no fallback.
 */
import * as Crypto from 'expo-crypto';

import type { RandomIdModule } from './types';

export const randomUUID: RandomIdModule['randomUUID'] = () => Crypto.randomUUID();

export default { randomUUID } satisfies RandomIdModule;
