/*
 * Tells callers that Animated may run on the native driver.
 */
import type { AnimationModule } from './types';

export const useNativeDriver = true;

export default { useNativeDriver } satisfies AnimationModule;
