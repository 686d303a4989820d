/*
 * Eases a view between two sets of style values with one Animated progress value, where 0 stands
 * for `off` and 1 for `on`. An effect drives that value when `isOn` or the duration changes, and
 * each render maps it onto every key found in either set.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { AnimationModule, MotionStyle, TransitionViewProps } from './types';

export const useNativeDriver = true;

const SHADOW_FULL_AT = 0.2;

function between(
  progress: Animated.Value,
  key: keyof MotionStyle,
  off: MotionStyle,
  on: MotionStyle,
) {
  // A key given on one side only counts as 0 on the other.
  const [from, to] = [off[key] ?? 0, on[key] ?? 0];
  // With radii 0 and 10, progress 0.1 gives 5 and anything from 0.2 up gives 10.
  return key === 'shadowRadius'
    ? progress.interpolate({ inputRange: [0, SHADOW_FULL_AT, 1], outputRange: [from, to, to] })
    : progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
}

export function TransitionView({
  isOn,
  off,
  on,
  durationMs,
  onFinished,
  style,
  children,
  testID,
  'aria-hidden': ariaHidden,
}: TransitionViewProps) {
  const [progress] = useState(() => new Animated.Value(isOn ? 1 : 0));
  const onFinishedRef = useRef(onFinished);
  useLayoutEffect(() => {
    onFinishedRef.current = onFinished;
  });

  useEffect(() => {
    // Read when the move starts: stop() in the cleanup also calls back, and must reach this move's
    // callback, not the next one's.
    const finish = onFinishedRef.current;
    // Shadows and layout values are not on the native driver's list.
    const animation = Animated.timing(progress, {
      toValue: isOn ? 1 : 0,
      duration: durationMs,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start(() => finish?.());
    return () => animation.stop();
  }, [isOn, durationMs, progress]);

  const keys = Object.keys({ ...off, ...on }) as (keyof MotionStyle)[];
  const moving: Record<string, unknown> = {};
  for (const key of keys) {
    const value = between(progress, key, off, on);
    if (key === 'translateX') moving.transform = [{ translateX: value }];
    else moving[key] = value;
  }

  return (
    <Animated.View style={[style, moving]} testID={testID} aria-hidden={ariaHidden}>
      {children}
    </Animated.View>
  );
}

export default { useNativeDriver, TransitionView } satisfies AnimationModule;
