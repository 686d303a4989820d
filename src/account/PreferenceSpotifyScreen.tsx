/*
 * Shows an intro page and, once the user proceeds, replaces it with a web page that hands back a
 * code as a message. That code goes to `linkSpotify` together with the user's ID; a successful
 * link opens the gigs card, a failed one leaves the user on the intro. Two flags choose what is
 * drawn: `isWebViewShown` picks the page, `isLinking` puts a spinner in place of the prompt.
 */
import { Ionicons } from '../platform/icons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SPOTIFY_LINK_URL } from '../api/settings';
import { useAppSelector } from '../app/hooks';
import { useCardRoute } from '../navigation/CardContext';
import { useCardStack } from '../navigation/useCardStack';
import { LinkPageView } from '../platform/webView';
import { Button } from '../theme/Button';
import { white } from '../theme/colors';
import { Header } from '../theme/Header';
import { linkSpotify } from './accountRequests';
import { SPOTIFY_TEXTS } from './texts';

const SPOTIFY_BACKGROUND = '#32353b';
const SPOTIFY_GREEN = '#1db954';

/**
 * Links the user's Spotify account: after a new account (`origin` "login", which may skip) or
 * from the profile (`origin` "profile", which may go back).
 */
export function PreferenceSpotifyScreen() {
  // May be undefined, and then the intro gets neither the back arrow nor the skip button, since
  // each is tied to one exact value.
  const origin = useCardRoute('PreferenceSpotify').props?.origin;
  const { push, pop } = useCardStack();
  // Falls back to 0 while the store holds no user record, so `linkSpotify` gets a number in either
  // case.
  const userId = useAppSelector((state) => state.user.info?.ID ?? 0);
  const insets = useSafeAreaInsets();
  const [isWebViewShown, setIsWebViewShown] = useState(false);
  const [isLinking, setIsLinking] = useState(false);
  // A ref and not state: `receiveCode` reads it after an await, where a state value would still be
  // the one from the render that started the request.
  const isMounted = useRef(true);

  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );

  function goBack() {
    pop();
  }

  function openGigs() {
    push('gigs');
  }

  // Both flags change before the await, so the intro is back with its spinner and a disabled
  // proceed button while the request runs.
  async function receiveCode(code: string) {
    setIsWebViewShown(false);
    setIsLinking(true);
    const isLinked = await linkSpotify(userId, code);
    // The card may have been closed during the request, and then there is no spinner left to stop.
    if (isMounted.current) setIsLinking(false);
    if (isLinked) openGigs();
  }

  // This early return has to stay below the hooks, because React needs the same hooks in the same
  // order on each render. There is no `Header` here, so the top inset is added by hand.
  if (isWebViewShown) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]} testID="spotify-web-view">
        <LinkPageView
          address={SPOTIFY_LINK_URL}
          onMessage={receiveCode}
          backgroundColor={SPOTIFY_BACKGROUND}
        />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="spotify-intro">
      <Header
        title={SPOTIFY_TEXTS.sync}
        backgroundColor={SPOTIFY_BACKGROUND}
        hasBottomLine={false}
        left={origin === 'profile' ? 'back' : undefined}
        onBackPress={goBack}
      />
      <View style={[styles.body, { paddingBottom: insets.bottom + 24 }]}>
        <SpotifyLogo />
        {isLinking ? (
          <ActivityIndicator size="large" color={white} testID="spotify-linking" />
        ) : (
          <Text style={styles.text}>{SPOTIFY_TEXTS.prompt}</Text>
        )}
        <Button
          title={SPOTIFY_TEXTS.proceed}
          rounded
          disabled={isLinking}
          onPress={() => setIsWebViewShown(true)}
          style={styles.continue}
          textStyle={styles.continueText}
        />
        {origin === 'login' ? (
          <Button
            title={SPOTIFY_TEXTS.skip}
            variant="transparent"
            onPress={openGigs}
            textStyle={styles.skipText}
          />
        ) : null}
      </View>
    </View>
  );
}

/** The Spotify mark, 150 by 45, drawn here until the brand's picture ships with the app. */
function SpotifyLogo() {
  // `accessible` joins the icon and the word into one element, which a screen reader announces as
  // a single image.
  return (
    <View style={styles.logo} accessible accessibilityRole="image" accessibilityLabel="Spotify">
      <Ionicons name="musical-notes" size={30} color={SPOTIFY_GREEN} />
      <Text style={styles.logoText}>Spotify</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SPOTIFY_BACKGROUND },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 24,
  },
  logo: {
    width: 150,
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  logoText: { color: white, fontSize: 30, fontWeight: 'bold', letterSpacing: -0.5 },
  text: { color: white, fontSize: 16, textAlign: 'center', minHeight: 36 },
  continue: {
    alignSelf: 'stretch',
    backgroundColor: white,
    borderColor: white,
  },
  continueText: { color: SPOTIFY_BACKGROUND },
  skipText: { color: white },
});
