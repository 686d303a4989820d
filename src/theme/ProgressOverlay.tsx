import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { white } from './colors';
import { THEME_TEXTS } from './texts';

export type ProgressOverlayProps = {
  showProgress: boolean;
};

const INDICATOR_BOX_HEIGHT = 80;

/** A transparent full-window layer that blocks the screen beneath while a request runs. */
export function ProgressOverlay({ showProgress }: ProgressOverlayProps) {
  if (!showProgress) {
    return <View testID="progress-overlay-hidden" style={styles.hidden} />;
  }
  return <ShownOverlay />;
}

// The window size is read (and followed) only while the layer shows: reading it forces the
// browser to lay the page out, in the middle of drawing the first screen.
function ShownOverlay() {
  const { width, height } = useWindowDimensions();

  return (
    <View
      testID="progress-overlay"
      style={[styles.layer, { width, height }]}
      // Claiming the responder keeps the touch from reaching anything drawn underneath.
      onStartShouldSetResponder={claimTouch}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={THEME_TEXTS.loading}
      aria-busy
    >
      <View
        testID="progress-overlay-indicator"
        style={[styles.indicatorBox, { width, top: height / 2 - INDICATOR_BOX_HEIGHT / 2 }]}
      >
        <ActivityIndicator accessibilityLabel={THEME_TEXTS.loading} size="large" color={white} />
      </View>
    </View>
  );
}

function claimTouch() {
  return true;
}

const styles = StyleSheet.create({
  hidden: {
    height: 0,
    pointerEvents: 'none',
  },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: 'transparent',
    pointerEvents: 'auto',
    zIndex: 1000,
    elevation: 1000,
  },
  indicatorBox: {
    position: 'absolute',
    left: 0,
    height: INDICATOR_BOX_HEIGHT,
    alignItems: 'center',
    pointerEvents: 'none',
    justifyContent: 'center',
  },
});
