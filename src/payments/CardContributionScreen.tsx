/*
 * Lets the user pick an amount for a gig and pay it by stored card or, where the gig's record
 * offers it, by Pix. A card payment runs in two guarded stages with a question between them: the
 * proximity check, then the charge and the thanks. Pix asks no question and opens the PixCharge
 * screen once a charge has been made. The guard blocks overlapping runs and also tells whether the
 * screen is still open, which is asked again after waiting because the user may have left. Card,
 * amount and method are local state, while the user, the position and the busy flag come from the
 * store.
 */
import { Ionicons } from '../platform/icons';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ALERT_TITLE, showAlert } from '../api/alerts';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { contributionRadius, type GigRecord } from '../records/gigRecord';
import { useCardRoute } from '../navigation/CardContext';
import { useCardStack } from '../navigation/useCardStack';
import { BusyLayer } from '../theme/BusyLayer';
import { Button } from '../theme/Button';
import { black, brandPrimary, white } from '../theme/colors';
import { HeaderBackArrow } from '../navigation/HeaderBackArrow';
import { useOnceAtATime } from '../theme/useOnceAtATime';
import { AmountStepper } from './AmountStepper';
import {
  cardContributionOf,
  confirmationQuestion,
  MINIMUM_AMOUNT,
  selectCard,
} from './cardContribution';
import { addContribuiton, getDataContribution } from './contributionRequests';
import { brandPicture, maskedNumber, type CreditCardInfo } from './creditCardRecord';
import { BUSY_CAPTION, CARD_CONTRIBUTION_TEXTS } from './texts';
import { useCardList } from './useCardList';
import { pixChargeForGig } from './pixContribution';
import { PixChoiceRow } from './PixChoiceRow';

type PaymentMethod = 'card' | 'pix';

/** An amount of the user's own for the gig's attraction, paid with a stored card. */
export function CardContributionScreen() {
  // The gig whose page opened this screen.
  const gig = useCardRoute('CardContribution').props?.gig;
  const { push, pop } = useCardStack();
  const user = useAppSelector((state) => state.user.info);
  const lat = useAppSelector((state) => state.map.lat);
  const lon = useAppSelector((state) => state.map.lon);
  const isFetching = useAppSelector((state) => state.contribution.isFetching);
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const { cards } = useCardList();
  // Null until a card list with a usable card has arrived, or when there is none; the row then
  // offers to add a card.
  const [selectedCard, setSelectedCard] = useState<CreditCardInfo | null>(null);
  const [amount, setAmount] = useState(MINIMUM_AMOUNT);
  // Only a server that says so is asked for a Pix charge.
  const isPixOffered = gig?.PixOffered === true;
  const [method, setMethod] = useState<PaymentMethod>('card');
  // Derived and not stored, so a leftover 'pix' choice has no effect on a gig whose record does
  // not offer Pix.
  const isPixChosen = isPixOffered && method === 'pix';
  // Held from the tap until the question shows, and while the contribution is sent.
  const guard = useOnceAtATime();

  // Remembers which list the selection was made from. The comparison is by identity and happens
  // during rendering, so React renders again with the new selection before showing the old one.
  // Storing the new list is what ends the repetition: without it the condition would stay true and
  // the screen would render endlessly.
  const [selectedFrom, setSelectedFrom] = useState(cards);
  if (cards !== selectedFrom) {
    // Every successful read hands over a new list; a failed one leaves `cards` as it was.
    setSelectedFrom(cards);
    // The previous selection goes in along with the new list, so selectCard can take both into
    // account.
    setSelectedCard(selectCard(selectedCard, cards));
  }

  // Tapping the row is already a choice for cards, even if the user then returns without picking
  // one. With a card selected it opens the chooser, otherwise the form for adding one.
  function chooseCard() {
    setMethod('card');
    if (selectedCard) {
      // Called later, from the chooser lying on top. The method is set again because the user may
      // have switched to Pix in there first.
      const onSelectCard = (card: CreditCardInfo) => {
        setSelectedCard(card);
        setMethod('card');
      };
      const onSelectPix = isPixOffered ? () => setMethod('pix') : undefined;
      // The spread leaves the onSelectPix key out altogether when Pix is not offered, instead of
      // passing it as undefined.
      push('PaymentOption', { onSelectCard, ...(onSelectPix && { onSelectPix }) });
    } else {
      push('CreditCard');
    }
  }

  // Checks and charges in one guarded run, with no question in between since no stored card is
  // debited. A falsy charge means there is nothing to show: the screen stays as it is, with its
  // amount.
  function contributeByPix(gig: GigRecord, value: number) {
    if (!user) return;
    return guard.run(async () => {
      const charge = await dispatch(pixChargeForGig(gig, user, value, { lat, lon }, guard.isOpen));
      // No card of a charge over a screen the user has left.
      if (!charge || !guard.isOpen()) return;
      push('PixCharge', { gig, amount: value, charge });
    });
  }

  // Pix is handled before the card is looked at, so a user without a stored card can still pay
  // that way. For cards this only gets as far as the question; the charge starts from its
  // "Confirmar" button.
  function contribute() {
    if (!user || !gig) return;
    if (isPixChosen) return contributeByPix(gig, amount);
    if (!selectedCard) {
      showAlert(ALERT_TITLE, CARD_CONTRIBUTION_TEXTS.noCard);
      return;
    }
    // Card and amount are fixed at the tap. The question names this card, and "Confirmar" charges
    // the same card and amount, whatever is selected by then.
    const card = selectedCard;
    const value = amount;
    // This run ends as soon as the question is shown. It has to, because "Confirmar" starts a
    // second run on the same guard, which would be refused while the first was still held.
    return guard.run(async () => {
      const isNear = await dispatch(
        getDataContribution(lat, lon, contributionRadius(gig), gig.ID, user.ID),
      );
      // Left while the check ran: no question over the gig page.
      if (!isNear || !guard.isOpen()) return;
      showAlert(ALERT_TITLE, confirmationQuestion(card), [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Confirmar', onPress: () => sendContribution(gig, card, value) },
      ]);
    });
  }

  // The second guarded stage. The open check comes before the request because the question may be
  // answered after the user has left. A falsy answer ends it without thanks and without closing,
  // so amount and card remain for another try.
  function sendContribution(gig: GigRecord, card: CreditCardInfo, value: number) {
    return guard.run(async () => {
      // A charge never starts from a screen the user has left.
      if (!user || !guard.isOpen()) return;
      const answer = await dispatch(addContribuiton(cardContributionOf(gig, user, card, value)));
      if (!answer) return;
      // The charge went through even when the user left meanwhile, so the thanks still show;
      // only "OK" on this screen closes it, never the card that now lies on top.
      showAlert(
        ALERT_TITLE,
        CARD_CONTRIBUTION_TEXTS.thanks,
        [{ text: 'OK', onPress: closeAfterThanks }],
        { cancelable: false },
      );
    });
  }

  // The check is made when "OK" is tapped, not when the alert appears. pop() removes whatever is
  // on top, so after the user has left it would take away the gig page.
  function closeAfterThanks() {
    if (guard.isOpen()) pop();
  }

  // The safe area is added to the padding: a bottom inset of 34 gives 24 + 34 = 58. The card row
  // keeps showing the selected card while Pix is chosen, and its radio icon is the opposite of the
  // Pix row's. The busy layer comes last, after the scroll view, so that it is drawn over it.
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
          <HeaderBackArrow />
          <View style={styles.nameBand}>
            <Text style={styles.gigName} numberOfLines={2}>
              {gig?.Name ?? ''}
            </Text>
          </View>
        </View>

        <Text style={styles.prompt}>{CARD_CONTRIBUTION_TEXTS.prompt}</Text>
        <AmountStepper amount={amount} onChange={setAmount} />

        {isPixOffered ? (
          <View style={styles.pixRow}>
            <PixChoiceRow onPress={() => setMethod('pix')} isSelected={isPixChosen} />
          </View>
        ) : null}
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
          {isPixOffered ? (
            <Ionicons
              name={isPixChosen ? 'radio-button-off' : 'radio-button-on'}
              size={24}
              color={white}
            />
          ) : null}
          <Ionicons name="chevron-forward" size={24} color={white} />
        </Pressable>

        <Button
          title={CARD_CONTRIBUTION_TEXTS.contribute}
          variant="info"
          onPress={contribute}
          style={styles.contributeButton}
        />
      </ScrollView>
      {isFetching ? <BusyLayer caption={BUSY_CAPTION} /> : null}
    </View>
  );
}

/**
 * The cover has a fixed height and aligns its content to the bottom, which puts the name band on
 * the lower edge. Its black background is what shows when the gig has no cover photo.
 */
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
  pixRow: {
    marginHorizontal: 16,
    marginTop: 8,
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
