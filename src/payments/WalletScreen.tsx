/*
 * Lists the user's credit cards, each with a mark to make it the default and an icon to remove it,
 * and offers a form for adding one. The rows come from useCardList and are not edited here: a
 * change goes from the pressed icon to a question, then to a request, and readCards fetches the
 * list again. The busy layer follows payment.isFetching in the store, while the only state kept
 * locally is whether the information window is open.
 */
import { Ionicons } from '../platform/icons';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ALERT_TITLE, showAlert } from '../api/alerts';
import { openDrawer } from '../app/actions';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { useCardStack } from '../navigation/useCardStack';
import { BusyLayer } from '../theme/BusyLayer';
import { Button } from '../theme/Button';
import { brandPrimary, textDark, white } from '../theme/colors';
import { DialogShell } from '../theme/DialogShell';
import { Header } from '../theme/Header';
import { appTheme } from '../theme/theme';
import { ThemeScope } from '../theme/ThemeScope';
import { useSwipeToClose } from '../theme/useSwipeToClose';
import { CardRow } from './CardRow';
import type { CreditCardInfo } from './creditCardRecord';
import { removeCreditCard, setCreditCardDefault } from './creditCardRequests';
import { BUSY_CAPTION, WALLET_TEXTS } from './texts';
import { useCardList } from './useCardList';
import { THEME_TEXTS } from '../theme/texts';

/** The "CARTEIRA" section: the user's cards, removal, the default card and new cards. */
export function WalletScreen() {
  const isFetching = useAppSelector((state) => state.payment.isFetching);
  const dispatch = useAppDispatch();
  const { push } = useCardStack();
  const { cards, readCards } = useCardList();
  const [isInfoOpen, setIsInfoOpen] = useState(false);
  // Keeps the same function across renders, so the window and its swipe hook are not handed a new
  // onClose each time the wallet redraws.
  const closeInfo = useCallback(() => setIsInfoOpen(false), []);

  function showMenu() {
    dispatch(openDrawer());
  }

  function openCardForm() {
    push('CreditCard', { info: null });
  }

  // Nothing is sent until "Excluir" is pressed; "Cancelar" has no handler and merely closes the
  // question.
  function confirmRemoval(card: CreditCardInfo) {
    showAlert(ALERT_TITLE, WALLET_TEXTS.removeQuestion, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Excluir', style: 'destructive', onPress: () => removeCard(card) },
    ]);
  }

  async function removeCard(card: CreditCardInfo) {
    // The card's own ids, not the signed-in user's.
    const result = await dispatch(
      removeCreditCard(card.IdCustomerIUGU, card.IdCreditCardIUGU, card.UserID),
    );
    // The row is not taken out locally; it goes when the new list no longer holds the card. A
    // falsy result skips the read and leaves the rows as they are.
    if (result) await readCards();
  }

  function confirmDefault(card: CreditCardInfo) {
    showAlert(ALERT_TITLE, WALLET_TEXTS.defaultQuestion, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Confirmar', onPress: () => makeDefault(card) },
    ]);
  }

  // Moving the default changes two rows, the old default and the new one. Reading the whole list
  // again updates both marks together, where setting this card's flag alone would leave two cards
  // marked.
  async function makeDefault(card: CreditCardInfo) {
    const result = await dispatch(setCreditCardDefault(card.IdCreditCardIUGU, card.UserID));
    if (result) await readCards();
  }

  // The check mark is driven by the list: pressing it asks the question and does not toggle it.
  // Default is compared strictly with true, so a missing or null value counts as unchecked and
  // draws the dim icon.
  return (
    <ThemeScope theme={appTheme} style={styles.screen} testID="wallet-screen">
      <Header title={WALLET_TEXTS.title} left="menu" onMenuPress={showMenu} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.sectionRow}>
          <Text style={styles.sectionTitle}>{WALLET_TEXTS.creditCards}</Text>
          <Pressable
            onPress={() => setIsInfoOpen(true)}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={WALLET_TEXTS.information}
          >
            <Ionicons name="information-circle-outline" size={26} color={white} />
          </Pressable>
        </View>
        <View style={styles.card}>
          {cards.map((card) => (
            <CardRow key={card.IdCreditCardIUGU} card={card}>
              <Pressable
                onPress={() => confirmDefault(card)}
                hitSlop={6}
                role="checkbox"
                aria-checked={card.Default === true}
                accessibilityLabel={WALLET_TEXTS.makeDefault}
              >
                <Ionicons
                  name="checkmark-circle"
                  size={28}
                  color={white}
                  style={card.Default === true ? styles.bright : styles.dim}
                />
              </Pressable>
              <Pressable
                onPress={() => confirmRemoval(card)}
                hitSlop={6}
                accessibilityRole="button"
                accessibilityLabel={WALLET_TEXTS.removeCard}
              >
                <Ionicons name="close" size={28} color={white} />
              </Pressable>
            </CardRow>
          ))}
          <Button
            title={WALLET_TEXTS.add}
            variant="info"
            onPress={openCardForm}
            style={styles.addButton}
          />
        </View>
      </ScrollView>
      <InformationWindow isOpen={isInfoOpen} onClose={closeInfo} />
      {isFetching ? <BusyLayer caption={BUSY_CAPTION} /> : null}
    </ThemeScope>
  );
}

/** The centred window about why cards are kept; its close icon, "OK" or a swipe close it. */
function InformationWindow({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  // Read through the hook so that the panel follows rotation and resizing. Taking off 20 leaves 10
  // on each side of the centred window: a width of 390 gives a panel of 370.
  const { width } = useWindowDimensions();
  // The swipe calls the same onClose as the icon, the "OK" button and the shell's close request.
  // The window keeps no open state of its own, so the parent has to lower isOpen for it to go.
  const swipeHandlers = useSwipeToClose(onClose);

  return (
    <DialogShell
      isOpen={isOpen}
      isWindow
      isFading
      onRequestClose={onClose}
      layerStyle={styles.windowLayer}
      panelStyle={[styles.window, { width: width - 20 }]}
      panelProps={{ testID: 'wallet-information', ...swipeHandlers }}
    >
      <Pressable
        style={styles.closeIcon}
        onPress={onClose}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={THEME_TEXTS.close}
      >
        <Ionicons name="close" size={24} color={textDark} />
      </Pressable>
      <Text style={styles.windowTitle}>{WALLET_TEXTS.infoTitle}</Text>
      <Text style={styles.windowText}>{WALLET_TEXTS.infoWhy}</Text>
      <Text style={styles.windowText}>{WALLET_TEXTS.infoSafe}</Text>
      <Button title={THEME_TEXTS.ok} variant="info" onPress={onClose} />
    </DialogShell>
  );
}

/**
 * closeIcon is positioned absolutely, so the title doesn't make room for it by itself. The icon
 * covers 10 to 34 from the panel's right edge, and the title's text ends 50 from it (20 of panel
 * padding plus 30 of its own), which leaves 16 between them. A larger icon needs more paddingRight
 * on windowTitle.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: brandPrimary },
  content: { padding: 12 },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  sectionTitle: { color: white, fontSize: 15, fontWeight: 'bold' },
  card: { gap: 4 },
  bright: { opacity: 1 },
  dim: { opacity: 0.3 },
  addButton: { marginTop: 16 },
  windowLayer: { padding: 0 },
  window: { backgroundColor: white, borderRadius: 8, padding: 20, gap: 14 },
  closeIcon: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  windowTitle: { color: textDark, fontSize: 17, fontWeight: 'bold', paddingRight: 30 },
  windowText: { color: textDark, fontSize: 15 },
});
