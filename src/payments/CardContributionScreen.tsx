import { Ionicons } from '../platform/icons';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ALERT_TITLE, showAlert } from '../api/alerts';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { contributionRadius, type GigRecord } from '../records/gigRecord';
import { useCardRoute } from '../navigation/CardContext';
import { popRoute, pushRoute } from '../navigation/stackActions';
import { BusyLayer } from '../theme/BusyLayer';
import { Button } from '../theme/Button';
import { black, brandPrimary, white } from '../theme/colors';
import { AmountStepper } from './AmountStepper';
import {
  CARD_CONTRIBUTION_TEXTS,
  cardContributionOf,
  confirmationQuestion,
  MINIMUM_AMOUNT,
  selectCard,
} from './cardContribution';
import { addContribuiton, getDataContribution } from './contributionRequests';
import { brandPicture, maskedNumber, type CreditCardInfo } from './creditCardRecord';
import { useCardList } from './useCardList';

export type CardContributionProps = {
  /** The gig whose page opened this screen. */
  gig: GigRecord;
};

/** An amount of the user's own for the gig's attraction, paid with a stored card. */
export function CardContributionScreen() {
  const route = useCardRoute();
  const { gig } = (route.props ?? {}) as CardContributionProps;
  const stackKey = useAppSelector((state) => state.cardNavigation.key);
  const user = useAppSelector((state) => state.user.info);
  const lat = useAppSelector((state) => state.map.lat);
  const lon = useAppSelector((state) => state.map.lon);
  const isFetching = useAppSelector((state) => state.contribution.isFetching);
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const { cards } = useCardList();
  const [selectedCard, setSelectedCard] = useState<CreditCardInfo | null>(null);
  const [amount, setAmount] = useState(MINIMUM_AMOUNT);
  // Set from the tap until the confirmation shows, and while the contribution is sent: a second
  // tap in the same moment would otherwise ask twice and charge twice.
  const isWorking = useRef(false);

  const [selectedFrom, setSelectedFrom] = useState(cards);
  if (cards !== selectedFrom) {
    // Every successful read hands over a new list; a failed one leaves `cards` as it was.
    setSelectedFrom(cards);
    setSelectedCard(selectCard(selectedCard, cards));
  }

  function goBack() {
    dispatch(popRoute(stackKey));
  }

  function chooseCard() {
    if (selectedCard) {
      const onSelectCard = (card: CreditCardInfo) => setSelectedCard(card);
      dispatch(pushRoute({ key: 'PaymentOption', index: 1, props: { onSelectCard } }, stackKey));
    } else {
      dispatch(pushRoute({ key: 'CreditCard', index: 1 }, stackKey));
    }
  }

  async function contribute() {
    if (isWorking.current || !user || !gig) return;
    if (!selectedCard) {
      showAlert(ALERT_TITLE, CARD_CONTRIBUTION_TEXTS.noCard);
      return;
    }
    const card = selectedCard;
    const value = amount;
    isWorking.current = true;
    const isNear = await dispatch(
      getDataContribution(lat, lon, contributionRadius(gig), gig.ID, user.ID),
    );
    isWorking.current = false;
    if (!isNear) return;
    showAlert(ALERT_TITLE, confirmationQuestion(card), [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Confirmar', onPress: () => sendContribution(card, value) },
    ]);
  }

  async function sendContribution(card: CreditCardInfo, value: number) {
    if (isWorking.current || !user) return;
    isWorking.current = true;
    const answer = await dispatch(addContribuiton(cardContributionOf(gig, user, card, value)));
    isWorking.current = false;
    if (!answer) return;
    showAlert(
      ALERT_TITLE,
      CARD_CONTRIBUTION_TEXTS.thanks,
      [{ text: 'OK', onPress: () => dispatch(popRoute(stackKey)) }],
      { cancelable: false },
    );
  }

  return (
    <View style={styles.screen} testID="card-contribution">
      <ScrollView contentContainerStyle={{ paddingBottom: 24 + insets.bottom }}>
        <View style={[styles.cover, { paddingTop: insets.top }]}>
          {gig?.CoverPhoto ? (
            <Image
              source={{ uri: gig.CoverPhoto }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
          ) : null}
          <Pressable
            onPress={goBack}
            style={[styles.backArrow, { top: insets.top }]}
            accessibilityRole="button"
            accessibilityLabel="Voltar"
          >
            <Ionicons name="arrow-back" size={26} color={white} />
          </Pressable>
          <View style={styles.nameBand}>
            <Text style={styles.gigName} numberOfLines={2}>
              {gig?.Name ?? ''}
            </Text>
          </View>
        </View>

        <Text style={styles.prompt}>{CARD_CONTRIBUTION_TEXTS.prompt}</Text>
        <AmountStepper amount={amount} onChange={setAmount} />

        <Pressable
          onPress={chooseCard}
          style={({ pressed }) => [styles.cardRow, pressed && styles.pressed]}
          accessibilityRole="button"
          testID="contribution-card-row"
        >
          {selectedCard ? (
            <>
              <Image
                source={brandPicture(selectedCard.BrandName)}
                style={styles.brand}
                accessibilityLabel={selectedCard.BrandName || 'Cartão'}
              />
              <Text style={styles.cardNumber}>{maskedNumber(selectedCard.Number)}</Text>
            </>
          ) : (
            <Text style={styles.addCard}>{CARD_CONTRIBUTION_TEXTS.addCard}</Text>
          )}
          <Ionicons name="chevron-forward" size={24} color={white} />
        </Pressable>

        <Button
          title="CONTRIBUIR"
          variant="info"
          onPress={contribute}
          style={styles.contributeButton}
        />
      </ScrollView>
      {isFetching ? <BusyLayer caption="Processando..." /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: brandPrimary,
  },
  cover: {
    height: 210,
    width: '100%',
    justifyContent: 'flex-end',
    backgroundColor: black,
  },
  backArrow: {
    position: 'absolute',
    left: 0,
    width: 60,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  nameBand: {
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  gigName: {
    color: white,
    fontSize: 20,
    fontWeight: 'bold',
  },
  prompt: {
    color: white,
    fontSize: 16,
    textAlign: 'center',
    marginTop: 20,
    marginHorizontal: 24,
  },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 12,
    gap: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.4)',
  },
  pressed: {
    opacity: 0.75,
  },
  brand: {
    width: 60,
    height: 40,
  },
  cardNumber: {
    flex: 1,
    color: white,
    fontSize: 17,
  },
  addCard: {
    flex: 1,
    color: white,
    fontSize: 16,
    textAlign: 'center',
  },
  contributeButton: {
    marginHorizontal: 16,
    marginTop: 24,
  },
});
