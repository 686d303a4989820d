/*
 * Draws one gig's page from what its hooks supply. useGigPage brings the record and the nearness,
 * and useCampaignGift takes both to run the cash button and the campaign modal. Until there is a
 * gig, a loading view with a working back arrow takes the page's place; afterwards look and
 * messages are worked out from the record on each render and passed down. Presses in the child
 * components come back as callbacks, which become pushed cards or an opened ticket address.
 */
import { Ionicons } from '../platform/icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ALERT_TITLE, showAlert } from '../api/alerts';
import { useCardRoute } from '../navigation/CardContext';
import { useCardStack } from '../navigation/useCardStack';
import { openWebAddress } from '../platform/linking';
import { campaignValue } from '../records/gigRecord';
import { black, brandPrimary, white } from '../theme/colors';
import { Header } from '../theme/Header';
import { appTheme } from '../theme/theme';
import { ThemeScope } from '../theme/ThemeScope';
import { CampaignModal } from './CampaignModal';
import { GigActionRow } from './GigActionRow';
import { GigDetailBody } from './GigDetailBody';
import { PinClass, pinClassOf } from './gigMap';
import { campaignModalContent, gigLook, gigMessages } from './gigPage';
import { LocationNotice } from './LocationNotice';
import { GIG_TEXTS } from './texts';
import { useCampaignGift } from './useCampaignGift';
import { useGigPage } from './useGigPage';
import { useOwnPosition } from './useOwnPosition';
import { THEME_TEXTS } from '../theme/texts';

/**
 * One gig's page, and the entry to contributing: the cash button shows when the server says the
 * user stands near the stage, with the campaign's gift on offer while the user can still take it.
 */
export function GigDetailScreen() {
  const { props } = useCardRoute('gig');
  const { push, pop } = useCardStack();
  const insets = useSafeAreaInsets();
  // A route without props falls back to ID 0 instead of returning early, since the hooks below
  // must run on every render.
  const { gig, nearness, isFarFromStage } = useGigPage(props?.gig.ID ?? 0);
  const now = useMinuteClock();
  const { hasLocationFailed, dismissLocationFailure } = useOwnPosition();
  // Called while gig may still be missing, so it has to cope with that.
  const gift = useCampaignGift(gig, nearness);

  // This return must stay below every hook: React needs the same hooks in the same order once the
  // gig arrives. A failed load also leaves gig empty, so this view stays behind the alert.
  if (!gig) {
    return (
      <View testID="gig-detail-loading" style={[styles.screen, styles.loadingScreen]}>
        <Header
          title="RUMBELO"
          left="back"
          onBackPress={pop}
          backgroundColor={brandPrimary}
          tintColor={white}
        />
        <View style={styles.loading}>
          <ActivityIndicator accessibilityLabel={THEME_TEXTS.loading} size="large" color={white} />
        </View>
      </View>
    );
  }

  const look = gigLook(gig);
  const messages = gigMessages(gig);
  const stageId = gig.Stage?.ID;
  const attraction = gig.Artist;

  function openStage() {
    // Tests the type and not the truth of the ID, so 0 would pass while null and undefined open
    // nothing.
    if (typeof stageId === 'number') push('Stage', { gig: stageId });
  }

  function openAttraction() {
    // Verified is also tested where the callback is passed on, but a verified attraction can still
    // come without an ID, and then nothing opens.
    if (attraction?.Verified && typeof attraction.ID === 'number') {
      push('detailsattractions', { gig: attraction.ID });
    }
  }

  async function openTickets() {
    // gig is set by now, but TypeScript forgets that inside a function declaration, hence the
    // "?.". The result also covers addresses that were refused, so those end in the same alert.
    const isOpened = await openWebAddress(gig?.UrlTickets);
    if (!isOpened) showAlert(ALERT_TITLE, GIG_TEXTS.addressFailed);
  }

  // The cash button and the modal sit beside the ScrollView, not in it, so they stay in place
  // while the page scrolls. The hint to come closer needs isFarFromStage and not just a missing
  // nearness: with an unknown position the location notice is shown instead.
  return (
    <ThemeScope
      theme={appTheme}
      testID="gig-detail"
      style={[styles.screen, { backgroundColor: look.backgroundColor }]}
    >
      <Header
        title={look.headerTitle}
        left="back"
        onBackPress={pop}
        backgroundColor={look.headerColor}
        tintColor={look.headerTitleColor}
      />
      {/* Room under the last control for the floating cash button, so that it never covers
          one, even on a window where the page does not scroll. */}
      <ScrollView
        contentContainerStyle={{ paddingBottom: CASH_BUTTON_ROOM + insets.bottom }}
        style={styles.scroll}
      >
        <GigDetailBody
          gig={gig}
          look={look}
          onOpenStage={openStage}
          onOpenAttraction={attraction?.Verified === true ? openAttraction : undefined}
          onOpenTickets={openTickets}
          isLive={pinClassOf(gig, now) === PinClass.Live}
        >
          <GigActionRow gig={gig} look={look} />
          {isFarFromStage && !nearness ? (
            <Text style={[styles.comeCloser, { color: look.textColor }]} testID="gig-come-closer">
              {GIG_TEXTS.comeCloser}
            </Text>
          ) : null}
        </GigDetailBody>
      </ScrollView>

      {nearness ? (
        <Pressable
          onPress={gift.handlerContribution}
          accessibilityRole="button"
          accessibilityLabel={GIG_TEXTS.contribute}
          style={({ pressed }) => [
            styles.cashButton,
            { backgroundColor: look.headerColor, bottom: CASH_BUTTON_GAP + insets.bottom },
            pressed && styles.pressed,
          ]}
        >
          <Ionicons name="cash-outline" size={32} color={look.textColor} />
        </Pressable>
      ) : null}

      <CampaignModal
        open={gift.isModalOpen}
        content={campaignModalContent(gift.contributed, messages)}
        messages={messages}
        value={campaignValue(gig)}
        isSending={gift.isSending}
        onCoinPress={gift.sendContribution}
        onClose={gift.closeModal}
      />

      {hasLocationFailed ? <LocationNotice onDismiss={dismissLocationFailure} /> : null}
    </ThemeScope>
  );
}

/**
 * In milliseconds: a gig that starts between two ticks gets its live tag up to 30 seconds late.
 */
const CLOCK_TICK_MS = 30000;
const CASH_BUTTON = 64;
const CASH_BUTTON_GAP = 24;
/**
 * 24 + 64 + 16 = 104, the button with its gap below and 16 to spare above. The bottom inset is
 * added on render, for example 104 + 34 = 138.
 */
const CASH_BUTTON_ROOM = CASH_BUTTON_GAP + CASH_BUTTON + 16;

/** The time now, drawn again every half minute so that a gig turns live on screen. */
function useMinuteClock(): number {
  // Passed as a function, so the clock is read for the first render only and not on each later
  // one.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CLOCK_TICK_MS);
    // Without this the timer would go on setting state after the page is gone. The empty
    // dependency list keeps it to one timer per mount.
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * Built when the module loads, so the button's constants must stand above it. Half of 64 as the
 * radius makes the button round; elevation gives Android its shadow and the shadow fields give iOS
 * its own. The button's bottom is missing here because it depends on the inset.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  comeCloser: {
    fontSize: 14,
    textAlign: 'center',
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  loadingScreen: {
    backgroundColor: '#363A40',
  },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scroll: {
    flex: 1,
  },
  cashButton: {
    position: 'absolute',
    right: 20,
    width: CASH_BUTTON,
    height: CASH_BUTTON,
    borderRadius: CASH_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: black,
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
    zIndex: 10,
  },
  pressed: {
    opacity: 0.75,
  },
});
