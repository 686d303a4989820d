import { StyleSheet, View } from 'react-native';

import { brandPrimary } from '../theme/colors';
import { lazyCard } from './lazyCard';

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: brandPrimary,
  },
});

/** The "StageForm" card: the stage form, loaded on first use. */
export const StageFormCard = lazyCard(
  () => import('../stages/StageFormScreen').then((module) => module.StageFormScreen),
  <View style={styles.loading} testID="stage-form-loading" />,
);
