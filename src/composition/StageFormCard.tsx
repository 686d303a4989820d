import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { brandPrimary } from '../theme/colors';

// The form's category picker pulls in the whole of react-native-web in the browser: the form
// is fetched the first time it is opened, not with the app.
const StageFormScreen = lazy(() =>
  import('../stages/StageFormScreen').then((module) => ({ default: module.StageFormScreen })),
);

/** The "StageForm" card: the stage form, loaded on first use. */
export function StageFormCard() {
  return (
    <Suspense fallback={<View style={styles.loading} testID="stage-form-loading" />}>
      <StageFormScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: brandPrimary,
  },
});
