import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { white } from './colors';
import { THEME_TEXTS } from './texts';

export type BusyCoverProps = {
  /** The tab's own background, so nothing of the list shows through. */
  backgroundColor: string;
  testID: string;
};

/**
 * Covers a tab while its request runs. The list underneath stays mounted, so that coming back
 * from a page opened from a row (whose own request may set the same busy flag) finds the list
 * where it was scrolled.
 */
export function BusyCover({ backgroundColor, testID }: BusyCoverProps) {
  return (
    <View style={[styles.cover, { backgroundColor }]}>
      <ActivityIndicator
        accessibilityLabel={THEME_TEXTS.loading}
        size="large"
        color={white}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
