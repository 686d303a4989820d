/*
 * Shows a one-field form that requests a password reset e-mail and reports a success in an alert.
 * Pressing the button or Enter runs the same send function, which raises the overlay, waits for
 * the request and lowers the overlay again. The card closes from the alert's button, and by then
 * the user may have moved on, so a ref follows whether this card is still the top one.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert, SUCCESS_ALERT_TITLE } from '../api/alerts';
import { useIsTopCard } from '../navigation/CardContext';
import { useCardStack } from '../navigation/useCardStack';
import { Button } from '../theme/Button';
import { brandPrimary, white } from '../theme/colors';
import { HeaderBackArrow } from '../navigation/HeaderBackArrow';
import { signUpBackground } from '../theme/images';
import { ProgressOverlay } from '../theme/ProgressOverlay';
import { EmailField } from '../theme/TextField';
import { appTheme } from '../theme/theme';
import { ThemeScope } from '../theme/ThemeScope';
import { PictureBackground } from '../theme/PictureBackground';
import { resetPassword } from './accountRequests';
import { PASSWORD_RESET_TEXTS } from './texts';

/** Asks the server to e-mail a link for a new password; closes itself after a success. */
export function ForgotPasswordScreen() {
  const { pop } = useCardStack();
  const insets = useSafeAreaInsets();
  const isTop = useIsTopCard();
  const [email, setEmail] = useState('');
  const [isBusy, setIsBusy] = useState(false);
  // The back button may close the card while the request runs; "OK" must not pop another card.
  const isShownOnTop = useRef(true);

  // The alert's handler belongs to the render in which the sending began, so reading isTop there
  // would give that render's old value. The ref gives the value at the time of the press.
  useEffect(() => {
    isShownOnTop.current = isTop;
  }, [isTop]);

  useEffect(
    () => () => {
      // After an unmount the effect above no longer runs, so the cleanup has to mark the card as
      // gone.
      isShownOnTop.current = false;
    },
    [],
  );

  function closeAfterSuccess() {
    // When the card is covered or closed, "OK" just dismisses the alert.
    if (isShownOnTop.current) pop();
  }

  async function sendEmail() {
    // Enter in the field may come while the overlay covers the button.
    if (isBusy) return;
    // Set before the wait: it shows the overlay and, once rendered, makes a second Enter return at
    // the guard above.
    setIsBusy(true);
    // Sent exactly as typed: the server judges the address.
    const isSent = await resetPassword(email);
    // Lowered for success and refusal alike, before the success alert. After a refusal the card
    // and the typed address stay for another try.
    setIsBusy(false);
    if (isSent) {
      showAlert(SUCCESS_ALERT_TITLE, PASSWORD_RESET_TEXTS.sent, [
        { text: 'OK', onPress: closeAfterSuccess },
      ]);
    }
  }

  // The overlay comes after the form so that it is drawn over it. The top padding adds the safe
  // area: an inset of 24 starts the content at 88.
  return (
    <PictureBackground source={signUpBackground} style={styles.root}>
      <ThemeScope
        theme={appTheme}
        style={[styles.content, { paddingTop: insets.top + 64 }]}
        testID="forgot-password-screen"
      >
        <Text style={styles.title} accessibilityRole="header">
          {PASSWORD_RESET_TEXTS.title}
        </Text>
        <Text style={styles.text}>{PASSWORD_RESET_TEXTS.intro}</Text>
        <EmailField
          icon="mail-open"
          rounded
          value={email}
          onChangeText={setEmail}
          returnKeyType="send"
          onSubmitEditing={() => void sendEmail()}
          testID="forgot-password-email"
        />
        <Button title={PASSWORD_RESET_TEXTS.send} variant="outline" rounded onPress={sendEmail} />
        <HeaderBackArrow />
      </ThemeScope>
      <ProgressOverlay showProgress={isBusy} />
    </PictureBackground>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: brandPrimary },
  content: { paddingHorizontal: 32, gap: 16 },
  title: { color: white, fontSize: 26, fontWeight: 'bold', textAlign: 'center' },
  text: { color: white, fontSize: 15, textAlign: 'center', marginBottom: 12 },
});
