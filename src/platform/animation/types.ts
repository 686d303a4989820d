import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The values a transition moves between. */
export type MotionStyle = { opacity?: number; translateX?: number; shadowRadius?: number };

export type TransitionViewProps = {
  /** Where the view is heading: its `on` values when true, its `off` values when false. */
  isOn: boolean;
  off: MotionStyle;
  on: MotionStyle;
  durationMs: number;
  /**
   * Called when a move that `isOn` started has ended (or was cut short by the next one), with
   * the callback given at its start.
   */
  onFinished?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  'aria-hidden'?: boolean;
};

export type AnimationModule = {
  /** Whether Animated may run on the native thread (the browser has none). */
  useNativeDriver: boolean;
  /**
   * A view that eases out between two sets of values (a shadow reaches its `on` radius a fifth
   * of the way). On the phone it runs on Animated; the browser hands it to a CSS transition, so
   * that the first screen does not load the animation library.
   */
  TransitionView: ComponentType<TransitionViewProps>;
};
