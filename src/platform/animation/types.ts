export type AnimationModule = {
  /** Whether Animated may run on the native thread (the browser has none). */
  useNativeDriver: boolean;
};
