/*
 * Collects a new card and sends it with the number and code encrypted. CardEntry reports its state
 * on each change, and its ref handle supplies the shown number and the encrypted values when they
 * are needed. Submitting runs the checks, splits the name, parses the expiry, encrypts and only
 * then dispatches; any failing step alerts and stops. The payment state in the store drives the
 * busy layer, and a successful add pops the form.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ALERT_TITLE, showAlert } from '../api/alerts';
import { debugLog } from '../api/debugLog';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { useCardStack } from '../navigation/useCardStack';
import { BusyLayer } from '../theme/BusyLayer';
import { Button } from '../theme/Button';
import { brandPrimary, white } from '../theme/colors';
import { Header } from '../theme/Header';
import { TextField } from '../theme/TextField';
import { appTheme } from '../theme/theme';
import { ThemeScope } from '../theme/ThemeScope';
import { CardEntry, type CardEntryHandle } from './CardEntry';
import {
  checkFailureMessage,
  EMPTY_REPORT,
  firstFailedCheck,
  parseExpiry,
  splitHolderName,
  type CardEntryReport,
} from './cardRules';
import { addCreditCard } from './creditCardRequests';
import { BUSY_CAPTION, CARD_FORM_TEXTS, CARD_MESSAGES, CARD_REQUEST_MESSAGES } from './texts';

/** Entry of a new card; it is sent as the default card and the form closes when it is added. */
export function CreditCardScreen() {
  const { pop } = useCardStack();
  const user = useAppSelector((state) => state.user.info);
  const isFetching = useAppSelector((state) => state.payment.isFetching);
  const dispatch = useAppDispatch();
  const [report, setReport] = useState<CardEntryReport>(EMPTY_REPORT);
  const [nickname, setNickname] = useState('');
  const entry = useRef<CardEntryHandle>(null);
  // A ref and not state, because the submit handler must see the current value after its await,
  // not the one captured when it was created.
  const isMounted = useRef(true);

  useEffect(() => {
    // Set again here because an effect can run anew after its cleanup, as under React's Strict
    // Mode in development; the ref would otherwise stay false.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  function alert(message: string) {
    showAlert(ALERT_TITLE, message);
  }

  // The order matters: nothing is encrypted before the entry has passed its checks, and nothing is
  // dispatched unless encryption succeeded.
  async function submitCard() {
    const failure = firstFailedCheck(report);
    if (failure) {
      // Only the length message quotes the number, as in "3782 822463 10005 O número...". For
      // other failures the number is not fetched from the entry at all.
      const shown = failure === 'numberLength' ? (entry.current?.shownNumber() ?? '') : '';
      alert(checkFailureMessage(failure, shown));
      return;
    }
    // Ana Maria Silva becomes the first name Ana and the last names Maria Silva. A single word
    // such as Ana gives no result, and the user is asked for the full name.
    const holder = splitHolderName(report.name);
    if (!holder) {
      alert(CARD_MESSAGES.fullName);
      return;
    }
    const expiry = parseExpiry(report.expiry);
    // Guards the values the request needs: a parsed expiry, a signed-in user for ID and email, and
    // a mounted card control to encrypt from.
    if (!expiry || !user || !entry.current) {
      alert(CARD_MESSAGES.invalidData);
      return;
    }
    let secrets: { number: string; cvc: string };
    try {
      secrets = entry.current.encryptedSecrets();
    } catch (error) {
      // The settings are wrong; the message names them and never carries card data.
      debugLog('Card encryption unavailable:', error instanceof Error ? error.message : error);
      alert(CARD_REQUEST_MESSAGES.add);
      return;
    }
    // The fixed true sends the card as the default one, and an untouched nickname goes as null
    // instead of an empty text. A falsy result means the add failed; the form then stays open with
    // its content.
    const result = await dispatch(
      addCreditCard(
        user.ID,
        user.Email,
        holder.firstName,
        holder.lastNames,
        true,
        nickname === '' ? null : nickname,
        expiry.month,
        expiry.year,
        secrets.number,
        secrets.cvc,
      ),
    );
    // Left already (back button while waiting): popping now would close the screen below.
    if (result && isMounted.current) pop();
  }

  // With keyboardShouldPersistTaps set to handled, a tap on the add button works while the
  // keyboard is open, instead of merely closing the keyboard.
  return (
    <ThemeScope theme={appTheme} style={styles.screen} testID="credit-card-screen">
      <Header title={CARD_FORM_TEXTS.title} left="back" onBackPress={pop} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.intro}>{CARD_FORM_TEXTS.intro}</Text>
          <CardEntry ref={entry} onChange={setReport} />
          <TextField
            label={CARD_FORM_TEXTS.nicknameLabel}
            placeholder={CARD_FORM_TEXTS.nicknamePlaceholder}
            value={nickname}
            onChangeText={setNickname}
            autoCorrect={false}
            style={styles.nickname}
          />
          <Button title={CARD_FORM_TEXTS.add} variant="info" onPress={submitCard} />
        </View>
      </ScrollView>
      {isFetching ? <BusyLayer caption={BUSY_CAPTION} /> : null}
    </ThemeScope>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: brandPrimary },
  content: { padding: 12 },
  card: { paddingVertical: 12, gap: 12 },
  intro: { color: white, fontSize: 15 },
  nickname: { marginTop: 8 },
});
