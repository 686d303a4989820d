import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

// The form's pickers pull in the whole of react-native-web in the browser: the form is fetched
// the first time it is opened, not with the app.
const GigFormScreen = lazy(() =>
  import('../gigs/GigFormScreen').then((module) => ({ default: module.GigFormScreen })),
);

/** The "GigForm" card: the gig form, loaded on first use. */
export function GigFormCard() {
  return (
    <Suspense fallback={<View style={styles.loading} testID="gig-form-loading" />}>
      <GigFormScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: '#565b64',
  },
});
