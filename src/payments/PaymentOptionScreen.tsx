/*
 * Lets the user pick how to pay and passes the choice back to the card that opened it. The choice
 * travels through callbacks in the route props rather than through the store: a tap runs the
 * matching callback and then closes the chooser. The list of cards comes from its own hook, and
 * adding a card opens another form on top while this screen stays in the stack.
 */
import { Ionicons } from '../platform/icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCardRoute } from '../navigation/CardContext';
import { useCardStack } from '../navigation/useCardStack';
import { Button } from '../theme/Button';
import { brandPrimary, white } from '../theme/colors';
import { Header } from '../theme/Header';
import { appTheme } from '../theme/theme';
import { ThemeScope } from '../theme/ThemeScope';
import { CardRow } from './CardRow';
import { cardLabel, type CreditCardInfo } from './creditCardRecord';
import { PixChoiceRow } from './PixChoiceRow';
import { PAYMENT_OPTION_TEXTS, PIX_TEXTS } from './texts';
import { useCardList } from './useCardList';

/** The chooser the card contribution opens: a tap on a card hands it back and closes. */
export function PaymentOptionScreen() {
  // Receives the card the user taps; the chooser then closes.
  const props = useCardRoute('PaymentOption').props;
  // Both callbacks are optional. Without this one a tap on a card simply closes the chooser.
  const onSelectCard = props?.onSelectCard;
  // Given only where the server offers Pix.
  const onSelectPix = props?.onSelectPix;
  const { push, pop } = useCardStack();
  const { cards } = useCardList();

  function chooseCard(card: CreditCardInfo) {
    // The choice is handed over before the pop, while the chooser is still the open card.
    onSelectCard?.(card);
    pop();
  }

  function choosePix() {
    // The Pix row appears only when this callback exists, and it follows the same order as a card:
    // first the callback, then the pop.
    onSelectPix?.();
    pop();
  }

  function openCardForm() {
    // Pushed without props and without closing the chooser, so the user comes back to this list,
    // which reads the cards again after an addition.
    push('CreditCard');
  }

  return (
    <ThemeScope theme={appTheme} style={styles.screen} testID="payment-option-screen">
      <Header title={PAYMENT_OPTION_TEXTS.title} left="back" onBackPress={pop} />
      <ScrollView contentContainerStyle={styles.content}>
        {onSelectPix ? (
          <>
            <Text style={styles.sectionTitle}>{PIX_TEXTS.section}</Text>
            <PixChoiceRow onPress={choosePix} trailing="chevron" />
          </>
        ) : null}
        <Text style={styles.sectionTitle}>{PAYMENT_OPTION_TEXTS.creditCards}</Text>
        <View>
          {cards.map((card) => (
            <Pressable
              key={card.IdCreditCardIUGU}
              onPress={() => chooseCard(card)}
              accessibilityRole="button"
              accessibilityLabel={cardLabel(card)}
            >
              <CardRow card={card}>
                <Ionicons name="chevron-forward" size={24} color={white} />
              </CardRow>
            </Pressable>
          ))}
          <Button
            title={PAYMENT_OPTION_TEXTS.add}
            variant="info"
            onPress={openCardForm}
            style={styles.addButton}
          />
        </View>
      </ScrollView>
    </ThemeScope>
  );
}

/**
 * The text and icons of this screen are white, so they depend on the dark brand colour set as
 * background here.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: brandPrimary },
  content: { padding: 12 },
  sectionTitle: { color: white, fontSize: 15, fontWeight: 'bold', paddingVertical: 10 },
  addButton: { marginTop: 16 },
});
