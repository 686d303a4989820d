import { Ionicons } from '../platform/icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { useCardRoute } from '../navigation/CardContext';
import { popRoute, pushRoute } from '../navigation/stackActions';
import { Button } from '../theme/Button';
import { brandPrimary, white } from '../theme/colors';
import { Header } from '../theme/Header';
import { appTheme } from '../theme/theme';
import { ThemeScope } from '../theme/ThemeScope';
import { CardRow } from './CardRow';
import { cardLabel, type CreditCardInfo } from './creditCardRecord';
import { useCardList } from './useCardList';

export type PaymentOptionProps = {
  /** Receives the card the user taps; the chooser then closes. */
  onSelectCard?: (card: CreditCardInfo) => void;
};

/** The chooser the card contribution opens: a tap on a card hands it back and closes. */
export function PaymentOptionScreen() {
  const route = useCardRoute();
  const stackKey = useAppSelector((state) => state.cardNavigation.key);
  const dispatch = useAppDispatch();
  const { cards } = useCardList();
  const { onSelectCard } = (route.props ?? {}) as PaymentOptionProps;

  function goBack() {
    dispatch(popRoute(stackKey));
  }

  function chooseCard(card: CreditCardInfo) {
    onSelectCard?.(card);
    dispatch(popRoute(stackKey));
  }

  function openCardForm() {
    dispatch(pushRoute({ key: 'CreditCard', index: 1 }, stackKey));
  }

  return (
    <ThemeScope theme={appTheme} style={styles.screen} testID="payment-option-screen">
      <Header title="Opções de Pagamento" left="back" onBackPress={goBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.sectionTitle}>CARTÕES DE CRÉDITO</Text>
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
            title="ADICIONAR CARTÃO"
            variant="info"
            onPress={openCardForm}
            style={styles.addButton}
          />
        </View>
      </ScrollView>
    </ThemeScope>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: brandPrimary },
  content: { padding: 12 },
  sectionTitle: { color: white, fontSize: 15, fontWeight: 'bold', paddingVertical: 10 },
  addButton: { marginTop: 16 },
});
