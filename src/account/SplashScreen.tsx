/*
 * Fills the screen with the launch image and, after the first render, dispatches `startSession`
 * with the request loader that `useSessionRequests` supplies. The view takes no input and holds no
 * state.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch } from '../app/hooks';
import { Picture } from '../platform/picture';
import { splashBackground } from '../theme/colors';
import { launchImage } from '../theme/images';
import { startSession, useSessionRequests } from './sessionStart';

/** The first card: restores the session, then makes way for "gigs" or "login". */
export function SplashScreen() {
  const dispatch = useAppDispatch();
  const loadRequests = useSessionRequests();

  // A new `loadRequests` value starts the session again, so the hook's result has to stay the same
  // between renders.
  useEffect(() => {
    dispatch(startSession(loadRequests));
  }, [dispatch, loadRequests]);

  return (
    <View style={styles.root} testID="splash-screen">
      <Picture source={launchImage} style={styles.picture} resizeMode="stretch" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: splashBackground },
  picture: { width: '100%', height: '100%' },
});
