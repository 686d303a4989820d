import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { withOpacity } from './colorMath';
import { black, white } from './colors';

export type BusyLayerProps = {
  caption: string;
  /** Opacity of the black dimming, 0 to 1. */
  dimOpacity?: number;
};

/** A dimmed full-window layer with a busy indicator and a caption; blocks the screen beneath. */
export function BusyLayer({ caption, dimOpacity = 0.5 }: BusyLayerProps) {
  const { width, height } = useWindowDimensions();
  const backgroundColor = withOpacity(black, dimOpacity);

  return (
    <View
      testID="busy-layer"
      style={[styles.layer, { width, height, backgroundColor }]}
      // Claiming the responder keeps the touch from reaching anything drawn underneath.
      onStartShouldSetResponder={claimTouch}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={caption}
      accessibilityLiveRegion="polite"
      aria-busy
    >
      <View style={styles.indicatorBox}>
        <ActivityIndicator accessibilityLabel={caption} size="large" color={white} />
      </View>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

function claimTouch() {
  return true;
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'auto',
    zIndex: 1000,
    elevation: 1000,
  },
  indicatorBox: {
    height: 80,
    justifyContent: 'center',
  },
  caption: {
    color: white,
    fontWeight: 'bold',
    fontSize: 16,
    textAlign: 'center',
    paddingHorizontal: 24,
  },
});
