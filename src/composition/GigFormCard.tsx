import { StyleSheet, View } from 'react-native';

import { lazyCard } from './lazyCard';

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: '#565b64',
  },
});

/** The "GigForm" card: the gig form, loaded on first use. */
export const GigFormCard = lazyCard(
  () => import('../gigs/GigFormScreen').then((module) => module.GigFormScreen),
  <View style={styles.loading} testID="gig-form-loading" />,
);
