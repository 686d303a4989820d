/*
 * Wraps the attraction form in a card that fetches the form's code when it is first drawn, and
 * shows a white spinner on the brand colour until that code arrives.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { brandPrimary, white } from '../theme/colors';
import { lazyCard } from './lazyCard';

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: brandPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The "attractionsform" card: the attraction form, loaded on first use. */
export const AttractionFormCard = lazyCard(
  () => import('../attractions/AttractionFormScreen').then((module) => module.AttractionFormScreen),
  <View style={styles.loading} testID="attraction-form-loading">
    <ActivityIndicator size="large" color={white} />
  </View>,
);
