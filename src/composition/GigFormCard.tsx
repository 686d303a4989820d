import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ALERT_TITLE, showAlert } from '../api/alerts';
import { GIG_TEXTS } from '../gigs/texts';
import { useCardStack } from '../navigation/useCardStack';
import { debugLog } from '../platform/log';

// The form's pickers pull in the whole of react-native-web in the browser: the form is fetched
// the first time it is opened, not with the app. A fetch that fails (no connection) must not
// take the app down with it: the card says so and closes, and the next opening fetches again.
function lazyForm() {
  return lazy<ComponentType>(() =>
    import('../gigs/GigFormScreen').then(
      (module) => ({ default: module.GigFormScreen }),
      (error: unknown) => {
        debugLog('The gig form did not load:', error);
        return { default: FormUnavailable };
      },
    ),
  );
}

let GigFormScreen = lazyForm();

/** The "GigForm" card: the gig form, loaded on first use. */
export function GigFormCard() {
  return (
    <Suspense fallback={<Loading />}>
      <GigFormScreen />
    </Suspense>
  );
}

function Loading() {
  return <View style={styles.loading} testID="gig-form-loading" />;
}

function FormUnavailable() {
  const { pop } = useCardStack();
  useEffect(() => {
    GigFormScreen = lazyForm();
    showAlert(ALERT_TITLE, GIG_TEXTS.formUnavailable);
    pop();
  }, [pop]);
  return <Loading />;
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: '#565b64',
  },
});
