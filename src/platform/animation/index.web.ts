/*
 * Tells callers to keep Animated off the native driver in browsers.
 */
import type { AnimationModule } from './types';

export const useNativeDriver = false;

export default { useNativeDriver } satisfies AnimationModule;
