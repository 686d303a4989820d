import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { AnimationModule, MotionStyle, TransitionViewProps } from './types';

export const useNativeDriver = false;

// The curve of an ease-out quad, as the phone's Animated easing.
const EASE_OUT_QUAD = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

function styleOf({ opacity, translateX, shadowRadius }: MotionStyle): ViewStyle {
  return {
    ...(opacity === undefined ? {} : { opacity }),
    ...(translateX === undefined ? {} : { transform: [{ translateX }] }),
    ...(shadowRadius === undefined ? {} : { shadowRadius }),
  };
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
  // What the view shows lags `isOn` by two frames: an element that was just shown (display:
  // none before) must be drawn at its start once, or the browser has nothing to move from.
  const [applied, setApplied] = useState(isOn);
  const onFinishedRef = useRef(onFinished);
  useLayoutEffect(() => {
    onFinishedRef.current = onFinished;
  });

  useEffect(() => {
    const finish = onFinishedRef.current;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setApplied(isOn));
    });
    const timer = setTimeout(() => finish?.(), durationMs + 32);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [isOn, durationMs]);

  const transition = {
    transitionProperty: 'opacity, transform, box-shadow',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: EASE_OUT_QUAD,
  } as ViewStyle;

  return (
    <View
      style={[style, styleOf(applied ? on : off), transition]}
      testID={testID}
      aria-hidden={ariaHidden}
    >
      {children}
    </View>
  );
}

export default { useNativeDriver, TransitionView } satisfies AnimationModule;
