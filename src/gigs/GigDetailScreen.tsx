import { Ionicons } from '../platform/icons';
import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mapSetLocation } from '../app/actions';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { AppThunk } from '../app/store';
import { ALERT_TITLE, showAlert } from '../api/alerts';
import { debugLog } from '../api/debugLog';
import { useCardRoute } from '../navigation/CardContext';
import { popRoute, pushRoute } from '../navigation/stackActions';
import {
  addContribuiton,
  getDataContribution,
  getGigContributionState,
} from '../payments/contributionRequests';
import { openWebAddress } from '../platform/linking';
import { getCurrentPosition } from '../platform/location';
import { Button } from '../theme/Button';
import { black, brandPrimary, textDark, white } from '../theme/colors';
import { Header } from '../theme/Header';
import { appTheme } from '../theme/theme';
import { ThemeScope } from '../theme/ThemeScope';
import { CampaignModal } from './CampaignModal';
import {
  campaignContribution,
  campaignModalContent,
  cashButtonTarget,
  gigDateText,
  gigLook,
  gigMessages,
  GIG_PAGE_TEXTS,
  proximityOutcome,
  type GigLook,
} from './gigPage';
import { campaignValue, contributionRadius, type GigRecord } from '../records/gigRecord';
import { getGig } from './gigRequests';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** The position the map slice holds right now, which may be newer than the last render's. */
function mapPosition(): AppThunk<{ lat: number | null; lon: number | null }> {
  return (_dispatch, getState) => ({ lat: getState().map.lat, lon: getState().map.lon });
}

/**
 * One gig's page, and the entry to contributing: the cash button shows when the server says the
 * user stands near the stage, with the campaign's gift on offer while the user can still take it.
 */
export function GigDetailScreen() {
  const route = useCardRoute();
  const gigId = (route.props?.gig as Pick<GigRecord, 'ID'> | undefined)?.ID ?? 0;
  const stackKey = useAppSelector((state) => state.cardNavigation.key);
  const user = useAppSelector((state) => state.user.info);
  const hasUserLocation = useAppSelector((state) => state.map.hasUserLocation);
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const userId = user?.ID ?? 0;

  const [gig, setGig] = useState<GigRecord | null>(null);
  const [showContributeButton, setShowContributeButton] = useState(false);
  const [openModal, setOpenModal] = useState(false);
  const [contributed, setContributed] = useState<unknown>(false);
  const [locationFailure, setLocationFailure] = useState(false);
  const [isSending, setIsSending] = useState(false);
  // The page asks for its own position only when the map had none when it was opened.
  const [needsOwnPosition] = useState(!hasUserLocation);
  const isSendingRef = useRef(false);

  useEffect(() => {
    let isActive = true;
    async function loadGig() {
      const record = await dispatch(getGig(gigId, userId));
      if (!isActive) return;
      if (!record) {
        showAlert(
          ALERT_TITLE,
          GIG_PAGE_TEXTS.loadFailed,
          [{ text: 'OK', onPress: () => dispatch(popRoute(stackKey)) }],
          // "OK" is the only way out: the page has nothing to show.
          { cancelable: false },
        );
        return;
      }
      setGig(record);
      await canContribute(record);
    }
    async function canContribute(record: GigRecord) {
      const { lat, lon } = dispatch(mapPosition());
      const answer = await getGigContributionState(
        lat,
        lon,
        contributionRadius(record),
        record.ID,
        userId,
      );
      const outcome = proximityOutcome(record, answer);
      if (!isActive || !outcome) return;
      setShowContributeButton(true);
      setOpenModal(outcome.openModal);
      setContributed(outcome.contributed);
    }
    loadGig();
    return () => {
      isActive = false;
    };
  }, [dispatch, gigId, userId, stackKey]);

  useEffect(() => {
    if (!needsOwnPosition) return undefined;
    let isActive = true;
    getCurrentPosition({ enableHighAccuracy: false, timeout: 5000 }).then(
      (position) => dispatch(mapSetLocation(position.latitude, position.longitude, true)),
      (error: unknown) => {
        debugLog('The gig page could not find the position:', error);
        if (isActive) setLocationFailure(true);
      },
    );
    return () => {
      isActive = false;
    };
  }, [needsOwnPosition, dispatch]);

  function goBack() {
    dispatch(popRoute(stackKey));
  }

  function openStage() {
    if (!gig) return;
    dispatch(pushRoute({ key: 'Stage', index: 1, props: { gig: gig.Stage?.ID } }, stackKey));
  }

  function openAttraction() {
    if (!gig?.Artist?.Verified) return;
    dispatch(
      pushRoute({ key: 'detailsattractions', index: 1, props: { gig: gig.Artist.ID } }, stackKey),
    );
  }

  async function openTickets() {
    const isOpened = await openWebAddress(gig?.UrlTickets);
    if (!isOpened) showAlert(ALERT_TITLE, GIG_PAGE_TEXTS.addressFailed);
  }

  function handlerContribution() {
    if (!gig) return;
    if (cashButtonTarget(gig, contributed) === 'CardContribution') {
      dispatch(pushRoute({ key: 'CardContribution', index: 1, props: { gig } }, stackKey));
    } else {
      setOpenModal(true);
    }
  }

  async function sendContribution() {
    // A second tap while the gift is on its way would ask for it twice.
    if (!gig || !user || isSendingRef.current) return;
    isSendingRef.current = true;
    setIsSending(true);
    try {
      const { lat, lon } = dispatch(mapPosition());
      const isNear = await dispatch(
        getDataContribution(lat, lon, contributionRadius(gig), gig.ID, user.ID),
      );
      if (!isNear) return;
      const answer = await dispatch(addContribuiton(campaignContribution(gig, user)));
      if (answer) setContributed(answer);
    } finally {
      isSendingRef.current = false;
      setIsSending(false);
    }
  }

  function closeModal() {
    setOpenModal(false);
  }

  if (!gig) {
    return (
      <View testID="gig-detail-loading" style={[styles.screen, styles.loadingScreen]}>
        <Header
          title="RUMBELO"
          left="back"
          onBackPress={goBack}
          backgroundColor={brandPrimary}
          tintColor={white}
        />
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={white} />
        </View>
      </View>
    );
  }

  const look = gigLook(gig);
  const messages = gigMessages(gig);
  const stage = gig.Stage ?? { Name: '' };
  const isAttractionVerified = gig.Artist?.Verified === true;
  const textStyle = { color: look.textColor };

  return (
    <ThemeScope
      theme={appTheme}
      testID="gig-detail"
      style={[styles.screen, { backgroundColor: look.backgroundColor }]}
    >
      <Header
        title={look.headerTitle}
        left="back"
        onBackPress={goBack}
        backgroundColor={look.headerColor}
        tintColor={look.headerTitleColor}
      />
      <ScrollView contentContainerStyle={{ paddingBottom: 100 + insets.bottom }}>
        <View style={styles.poster}>
          {gig.CoverPhoto ? (
            <Image
              source={{ uri: gig.CoverPhoto }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
          ) : null}
          <View style={[styles.posterBar, { backgroundColor: look.posterBarColor }]}>
            <Text style={[styles.posterName, textStyle]}>{gig.Name}</Text>
            <Text style={[styles.posterCity, textStyle]}>{GIG_PAGE_TEXTS.city}</Text>
          </View>
        </View>

        <View style={styles.summary}>
          <View style={styles.summaryColumn}>
            <Ionicons name="calendar-outline" size={22} color={look.textColor} />
            <Text style={[styles.summaryText, textStyle]}>{gigDateText(gig.StartDate)}</Text>
          </View>
          <Pressable style={styles.summaryColumn} onPress={openStage} accessibilityRole="link">
            <Ionicons name="location-outline" size={22} color={look.textColor} />
            <Text style={[styles.summaryText, textStyle]} numberOfLines={3}>
              {stage.Name}
            </Text>
          </Pressable>
        </View>

        <View style={[styles.details, { backgroundColor: look.backgroundColor }]}>
          <DetailEntry
            icon="musical-notes-outline"
            title="Atração:"
            look={look}
            onPress={isAttractionVerified ? openAttraction : undefined}
          >
            {gig.Artist?.Name ?? ''}
          </DetailEntry>
          <DetailEntry icon="location-outline" title="Endereço:" look={look} onPress={openStage}>
            {`${stage.Local ?? ''}, ${stage.LocalNumber ?? ''}\n${stage.Neighborhood ?? ''}, ${
              stage.state?.AccentName ?? ''
            } - ${stage.state?.UF ?? ''}`}
          </DetailEntry>
          <DetailEntry icon="newspaper-outline" title="Detalhe:" look={look}>
            {gig.DescriptionText ?? ''}
          </DetailEntry>
          <DetailEntry icon="person-outline" title="Organizador:" look={look}>
            {gig.User?.Name ?? ''}
          </DetailEntry>
        </View>

        {gig.UrlTickets != null ? (
          <Button title="COMPRAR INGRESSO" onPress={openTickets} style={styles.ticketButton} />
        ) : null}
      </ScrollView>

      {showContributeButton ? (
        <Pressable
          onPress={handlerContribution}
          accessibilityRole="button"
          accessibilityLabel="Contribuir"
          style={({ pressed }) => [
            styles.cashButton,
            { backgroundColor: look.headerColor, bottom: 24 + insets.bottom },
            pressed && styles.pressed,
          ]}
        >
          <Ionicons name="cash-outline" size={32} color={look.textColor} />
        </Pressable>
      ) : null}

      <CampaignModal
        open={openModal}
        content={campaignModalContent(contributed, messages)}
        messages={messages}
        value={campaignValue(gig)}
        isSending={isSending}
        onCoinPress={sendContribution}
        onClose={closeModal}
      />

      {locationFailure ? <LocationNotice onDismiss={() => setLocationFailure(false)} /> : null}
    </ThemeScope>
  );
}

type DetailEntryProps = {
  icon: IconName;
  title: string;
  look: GigLook;
  /** Without one the entry takes no taps. */
  onPress?: () => void;
  children: ReactNode;
};

function DetailEntry({ icon, title, look, onPress, children }: DetailEntryProps) {
  const textStyle = { color: look.textColor };
  const body = (
    <>
      <Ionicons name={icon} size={22} color={look.textColor} style={styles.detailIcon} />
      <View style={styles.detailBody}>
        <Text style={[styles.detailTitle, textStyle]}>{title}</Text>
        <Text style={[styles.detailValue, textStyle]}>{children}</Text>
      </View>
    </>
  );
  if (!onPress) return <View style={styles.detailEntry}>{body}</View>;
  return (
    <Pressable style={styles.detailEntry} onPress={onPress} accessibilityRole="link">
      {body}
    </Pressable>
  );
}

function LocationNotice({ onDismiss }: { onDismiss: () => void }) {
  return (
    <View style={styles.noticeLayer} testID="location-notice">
      <View style={styles.noticeBox}>
        <Text style={styles.noticeTitle}>RUMBELO</Text>
        <Text style={styles.noticeText}>{GIG_PAGE_TEXTS.locationFailed}</Text>
        <Pressable
          onPress={onDismiss}
          accessibilityRole="button"
          style={({ pressed }) => [styles.noticeButton, pressed && styles.pressed]}
        >
          <Text style={styles.noticeButtonText}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  loadingScreen: {
    backgroundColor: '#363A40',
  },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  poster: {
    height: 250,
    width: '100%',
    justifyContent: 'flex-end',
    backgroundColor: black,
  },
  posterBar: {
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  posterName: {
    fontSize: 20,
    fontWeight: 'bold',
  },
  posterCity: {
    fontSize: 14,
    opacity: 0.9,
    marginTop: 2,
  },
  summary: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  summaryColumn: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 8,
  },
  summaryText: {
    flex: 1,
    fontSize: 15,
    marginLeft: 8,
  },
  details: {
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  detailEntry: {
    flexDirection: 'row',
    paddingVertical: 10,
  },
  detailIcon: {
    width: 30,
    marginTop: 1,
  },
  detailBody: {
    flex: 1,
  },
  detailTitle: {
    fontSize: 15,
    fontWeight: 'bold',
  },
  detailValue: {
    fontSize: 15,
    marginTop: 2,
    lineHeight: 21,
  },
  ticketButton: {
    marginHorizontal: 16,
    marginTop: 16,
  },
  cashButton: {
    position: 'absolute',
    right: 20,
    width: 64,
    height: 64,
    borderRadius: 32,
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
  noticeLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 1000,
    elevation: 1000,
  },
  noticeBox: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: white,
    borderRadius: 8,
    padding: 20,
    alignItems: 'center',
  },
  noticeTitle: {
    color: textDark,
    fontSize: 17,
    fontWeight: 'bold',
  },
  noticeText: {
    color: textDark,
    fontSize: 15,
    textAlign: 'center',
    marginTop: 10,
  },
  noticeButton: {
    marginTop: 18,
    minWidth: 100,
    paddingVertical: 8,
    paddingHorizontal: 24,
    borderRadius: 999,
    backgroundColor: brandPrimary,
    alignItems: 'center',
  },
  noticeButtonText: {
    color: white,
    fontSize: 15,
    fontWeight: 'bold',
  },
});
