import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { brandPrimary, white } from '../theme/colors';

// The form is the one screen of the feature that needs the picker, whose browser entry is
// large: it is fetched when the form is first opened.
const AttractionFormScreen = lazy(() =>
  import('./AttractionFormScreen').then((module) => ({ default: module.AttractionFormScreen })),
);

/** The attraction form, loaded on first use. */
export function LazyAttractionFormScreen() {
  return (
    <Suspense
      fallback={
        <View style={styles.loading} testID="attraction-form-loading">
          <ActivityIndicator accessibilityLabel="Carregando" size="large" color={white} />
        </View>
      }
    >
      <AttractionFormScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: brandPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
