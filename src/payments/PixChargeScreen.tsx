/*
 * Shows one Pix charge: its QR code, the same payload as text to copy, and the time left, or an
 * expiry notice with a button for a new code. The charge in the route's props is only the starting
 * one; usePixCharge holds the current charge and status, and makeNewCode hands it a fresh charge
 * through replaceCharge. The hook also receives thankForPayment, whose alert leads to
 * backToGigPage and so off this screen. The guard is shared by the handlers, which ask it after a
 * wait before they touch state or navigation.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ALERT_TITLE, showAlert } from '../api/alerts';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { useCardRoute } from '../navigation/CardContext';
import type { RouteParams } from '../navigation/routeParams';
import { popRoute } from '../navigation/stackActions';
import { useCardStack } from '../navigation/useCardStack';
import { copyText } from '../platform/clipboard';
import { QrCode } from '../platform/qrCode';
import { BusyLayer } from '../theme/BusyLayer';
import { Button } from '../theme/Button';
import { brandPrimary, white } from '../theme/colors';
import { Header } from '../theme/Header';
import { useOnceAtATime } from '../theme/useOnceAtATime';
import { brazilianReais } from './contributionFormat';
import { pixChargeForGig } from './pixContribution';
import { BUSY_CAPTION, CARD_CONTRIBUTION_TEXTS, PIX_TEXTS, pixTimeLeftText } from './texts';
import { usePixCharge } from './usePixCharge';

const QR_SIZE = 220;
// Long enough to be read, short enough not to linger over the next copy.
const COPIED_NOTICE_MS = 2500;

/** A Pix charge to pay from the bank's app: its QR, its code to copy, and the wait for it. */
export function PixChargeScreen() {
  // The check sits in this outer component so that PixCharge mounts only with props present.
  // Returning early between the hooks below would change their order from one render to the next.
  const props = useCardRoute('PixCharge').props;
  if (!props) return null;
  return <PixCharge {...props} />;
}

type PixChargeProps = RouteParams['PixCharge'];

/**
 * The route's charge is renamed firstCharge because it goes stale once a new code is made; what is
 * drawn and copied must come from the hook's charge.
 */
function PixCharge({ gig, amount, charge: firstCharge }: PixChargeProps) {
  const { pop } = useCardStack();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user.info);
  const lat = useAppSelector((state) => state.map.lat);
  const lon = useAppSelector((state) => state.map.lon);
  const isFetching = useAppSelector((state) => state.contribution.isFetching);
  const insets = useSafeAreaInsets();
  const guard = useOnceAtATime();
  const [isCopied, setIsCopied] = useState(false);
  // Kept in a ref so that the timer survives renders and changing it causes none.
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const { charge, status, secondsLeft, replaceCharge } = usePixCharge(
    firstCharge,
    user?.ID,
    thankForPayment,
  );

  // Stops the notice timer when the screen unmounts. If nothing was copied the ref is undefined,
  // which clearTimeout ignores.
  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  function thankForPayment() {
    // The same thanks as a card contribution; only "OK" closes them.
    showAlert(
      ALERT_TITLE,
      CARD_CONTRIBUTION_TEXTS.thanks,
      [{ text: 'OK', onPress: backToGigPage }],
      { cancelable: false },
    );
  }

  function backToGigPage() {
    // "OK" may be pressed long after the alert appeared, so the guard is asked at the press; if it
    // is not open, no route is popped.
    if (!guard.isOpen()) return;
    // This card and the contribution screen that opened it: the gig page shows again.
    dispatch((next, getState) => {
      // The routes are read before the first pop, so at(-2) still means the route beneath this
      // one. With CardContribution then PixCharge on top, both go; with another route beneath,
      // only one pop happens.
      const { key, routes } = getState().cardNavigation;
      next(popRoute(key));
      if (routes.at(-2)?.key === 'CardContribution') next(popRoute(key));
    });
  }

  async function copyCode() {
    const outcome = await copyText(charge.payload);
    // The copy is awaited and the screen may have closed meanwhile; then neither the alert nor the
    // notice is wanted.
    if (!guard.isOpen()) return;
    if (outcome === 'failed') {
      showAlert(ALERT_TITLE, PIX_TEXTS.copyFailed);
      return;
    }
    setIsCopied(true);
    // A second copy restarts the notice. Copying at 0 ms and again at 2000 ms hides it at 4500 ms;
    // without this line the first timer would hide it at 2500 ms.
    clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => setIsCopied(false), COPIED_NOTICE_MS);
  }

  function makeNewCode() {
    // Without a signed-in user no charge is requested and the expiry notice stays.
    if (!user) return;
    return guard.run(async () => {
      // guard.isOpen is passed uncalled, so the request code can ask it at a later moment instead
      // of getting an answer fixed at the press.
      const next = await dispatch(pixChargeForGig(gig, user, amount, { lat, lon }, guard.isOpen));
      // When no charge comes back, the expired one stays in place and the button can be pressed
      // again.
      if (next && guard.isOpen()) replaceCharge(next);
    });
  }

  // A status that is neither 'pending' nor 'expired' draws neither block below, so a code that
  // can't be paid is not shown; the amount and gig names remain.
  const isPayable = status === 'pending';

  return (
    <View style={styles.screen} testID="pix-charge-screen">
      <Header title={PIX_TEXTS.title} left="back" onBackPress={pop} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}>
        <Text style={styles.amount} testID="pix-amount">
          {brazilianReais(amount)}
        </Text>
        {gig.Artist?.Name ? <Text style={styles.attraction}>{gig.Artist.Name}</Text> : null}
        <Text style={styles.gigName}>{gig.Name}</Text>

        {isPayable ? (
          <>
            <Text style={styles.instructions}>{PIX_TEXTS.instructions}</Text>
            <QrCode
              value={charge.payload}
              size={QR_SIZE}
              accessibilityLabel={PIX_TEXTS.qrLabel}
              testID="pix-qr"
            />
            <Text style={styles.timeLeft} testID="pix-time-left">
              {pixTimeLeftText(secondsLeft)}
            </Text>
            <Text style={styles.label}>{PIX_TEXTS.copyPaste}</Text>
            <Text style={styles.code} selectable testID="pix-code">
              {charge.payload}
            </Text>
            <Button
              title={PIX_TEXTS.copy}
              variant="info"
              onPress={copyCode}
              style={styles.button}
            />
            <View accessibilityLiveRegion="polite" style={styles.copiedRow}>
              {isCopied ? <Text style={styles.copied}>{PIX_TEXTS.copied}</Text> : null}
            </View>
            <View style={styles.waiting}>
              <ActivityIndicator color={white} accessibilityLabel={PIX_TEXTS.waiting} />
              <Text style={styles.waitingText}>{PIX_TEXTS.waiting}</Text>
            </View>
          </>
        ) : null}

        {status === 'expired' ? (
          <View style={styles.expired}>
            <Text style={styles.expiredText}>{PIX_TEXTS.expired}</Text>
            <Button
              title={PIX_TEXTS.newCode}
              variant="info"
              onPress={makeNewCode}
              style={styles.button}
            />
          </View>
        ) : null}
      </ScrollView>
      {isFetching ? <BusyLayer caption={BUSY_CAPTION} /> : null}
    </View>
  );
}

/**
 * copiedRow keeps a minimum height of 24 while empty, so the waiting line below does not jump up
 * and down as the notice comes and goes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brandPrimary },
  content: { paddingHorizontal: 20, paddingTop: 20, alignItems: 'stretch' },
  amount: { color: white, fontSize: 36, fontWeight: 'bold', textAlign: 'center' },
  attraction: { color: white, fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginTop: 4 },
  gigName: { color: white, fontSize: 15, textAlign: 'center', marginTop: 2, opacity: 0.9 },
  instructions: { color: white, fontSize: 15, textAlign: 'center', marginVertical: 16 },
  timeLeft: { color: white, fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginTop: 12 },
  label: { color: white, fontSize: 15, fontWeight: 'bold', marginTop: 20, marginBottom: 6 },
  code: {
    color: white,
    fontSize: 13,
    fontFamily: 'monospace',
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
    borderRadius: 6,
    padding: 10,
  },
  button: { marginTop: 12 },
  copiedRow: { minHeight: 24, marginTop: 6, alignItems: 'center' },
  copied: { color: white, fontSize: 15, fontWeight: 'bold' },
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginTop: 12,
  },
  waitingText: { color: white, fontSize: 15 },
  expired: { marginTop: 32 },
  expiredText: { color: white, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
});
