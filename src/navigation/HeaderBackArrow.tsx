/*
 * Draws a pressable arrow, positioned absolutely so that it takes no room in the card's layout.
 */
import { Ionicons } from '../platform/icons';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCardStack } from './useCardStack';
import { white } from '../theme/colors';
import { NAVIGATION_TEXTS } from './texts';

/** The back arrow drawn over the top-left corner of a card; pops that card. */
export function HeaderBackArrow() {
  // Inside the navigator's cards the top inset is 0, because the strip above them already fills
  // the status bar's height.
  const insets = useSafeAreaInsets();
  const { pop } = useCardStack();

  // Keeps the press event from being passed to `pop` as an argument.
  function goBack() {
    pop();
  }

  return (
    <Pressable
      testID="header-back-arrow"
      style={[styles.button, { top: insets.top }]}
      onPress={goBack}
      accessibilityRole="button"
      accessibilityLabel={NAVIGATION_TEXTS.back}
    >
      <Ionicons name="arrow-back" size={26} color={white} />
    </Pressable>
  );
}

/**
 * Android orders overlapping views by elevation too, hence both values.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: 0,
    width: 60,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    zIndex: 100,
    elevation: 100,
  },
});
