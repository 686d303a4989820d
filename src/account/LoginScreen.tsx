import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { ALERT_TITLE, showAlert } from '../api/alerts';
import { debugLog } from '../api/debugLog';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { useCardStack } from '../navigation/useCardStack';
import { runOnFirstInput } from '../platform/afterDrawn';
import { Picture } from '../platform/picture';
import { Button } from '../theme/Button';
import { Divider } from '../theme/Divider';
import { PictureBackground } from '../theme/PictureBackground';
import { loginBackground, logoImage } from '../theme/images';
import { ProgressOverlay } from '../theme/ProgressOverlay';
import { EmailField, TextField } from '../theme/TextField';
import { appTheme } from '../theme/theme';
import { ThemeScope } from '../theme/ThemeScope';
import { useSessionRequests } from './sessionStart';
import { LOGIN_TEXTS, SESSION_MESSAGES } from './texts';

/** Signs in by e-mail and password or with Facebook; leads to sign-up and password reset. */
export function LoginScreen() {
  const { push } = useCardStack();
  const isFetching = useAppSelector((state) => state.user.isFetching);
  const dispatch = useAppDispatch();
  const loadSessionRequests = useSessionRequests();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const passwordRef = useRef<TextInput>(null);

  useEffect(() => {
    // The requests come with the later screens' chunk (170 KB), fetched once the login is drawn
    // and the user starts typing or touching, so that neither the login nor its pictures wait
    // for it and a press seldom does.
    return runOnFirstInput(() => {
      loadSessionRequests().catch((error: unknown) => debugLog('Could not fetch', error));
    });
  }, [loadSessionRequests]);

  // Code that cannot be fetched ends like a request that fails; the next press fetches it again.
  function loadRequests(failure: string) {
    return loadSessionRequests().catch((error: unknown) => {
      debugLog('Could not fetch', error);
      showAlert(ALERT_TITLE, failure);
      return null;
    });
  }

  function openCard(key: 'signUp' | 'needhelp' | 'PreferenceSpotify' | 'gigs') {
    push(key, { origin: 'login' });
  }

  async function signInWithEmail() {
    // Enter in the password field may come while the overlay covers the button.
    if (isFetching) return;
    // No check here: the server's refusal ends in the login alert.
    const requests = await loadRequests(SESSION_MESSAGES.loginFailed);
    if (requests) dispatch(requests.logInEmail(email, password));
  }

  // Enter in the e-mail signs in once the password is there (a browser may have filled it);
  // before that it moves on to the password.
  function submitEmail() {
    if (password) void signInWithEmail();
    else passwordRef.current?.focus();
  }

  async function signInWithFacebook() {
    const requests = await loadRequests(SESSION_MESSAGES.facebookLoginFailed);
    if (!requests) return;
    const { authFacebook, facebookIdentity, fetchFacebookProfile, isNewUser, logInFacebook } =
      requests;
    try {
      await authFacebook();
    } catch (error) {
      debugLog('An error occured: ', error);
      return;
    }
    let profile;
    try {
      profile = await fetchFacebookProfile();
    } catch (error) {
      debugLog('Error fetching data: ', error);
      return;
    }
    const record = await dispatch(logInFacebook(facebookIdentity(profile)));
    if (record === false) return;
    openCard(isNewUser(record.created ?? undefined) ? 'PreferenceSpotify' : 'gigs');
  }

  return (
    <PictureBackground source={loginBackground} style={styles.root}>
      <ThemeScope theme={appTheme} style={styles.content}>
        {/* The logo is the screen's title. */}
        <View accessibilityRole="header" style={styles.logoHeading}>
          <Picture
            source={logoImage}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="RUMBELO"
          />
        </View>
        <EmailField
          icon="person"
          rounded
          value={email}
          onChangeText={setEmail}
          returnKeyType="next"
          onSubmitEditing={submitEmail}
          testID="login-email"
        />
        <TextField
          ref={passwordRef}
          icon="lock-open"
          rounded
          placeholder={LOGIN_TEXTS.password}
          secureTextEntry
          value={password}
          onChangeText={setPassword}
          returnKeyType="go"
          onSubmitEditing={() => void signInWithEmail()}
          testID="login-password"
        />
        <Button title={LOGIN_TEXTS.signIn} variant="primary" rounded onPress={signInWithEmail} />
        <Divider text="OU" />
        <Button
          title={LOGIN_TEXTS.signInWithFacebook}
          variant="facebook"
          rounded
          onPress={signInWithFacebook}
        />
        <View style={styles.links}>
          <Button
            title={LOGIN_TEXTS.signUp}
            variant="transparent"
            small
            onPress={() => openCard('signUp')}
          />
          <Button
            title={LOGIN_TEXTS.forgotPassword}
            variant="transparent"
            small
            onPress={() => openCard('needhelp')}
          />
        </View>
      </ThemeScope>
      <ProgressOverlay showProgress={isFetching} />
    </PictureBackground>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 32, gap: 14 },
  logoHeading: { alignSelf: 'center', marginBottom: 24 },
  logo: { width: 240, height: 72 },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
});
