import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { white } from '../theme/colors';
import { STAGES_BACKGROUND } from './stageTabStyles';

/**
 * Covers a tab while a stage request runs. The list underneath stays mounted, so that coming
 * back from a stage page (whose own request sets the shared flag) finds it where it was scrolled.
 */
export function StageTabBusy() {
  return (
    <View style={styles.cover}>
      <ActivityIndicator
        accessibilityLabel="Carregando"
        size="large"
        color={white}
        testID="stage-tab-loading"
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
    backgroundColor: STAGES_BACKGROUND,
  },
});
