/*
 * Shows an amount and reports the number a tap asks for, keeping no state of its own. The parent
 * must pass the number given to `onChange` back as `amount`, or the figure stays where it was.
 * Minus goes through `lowerAmount`, while plus adds one directly.
 */
import { Ionicons } from '../platform/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textDark, white } from '../theme/colors';
import { lowerAmount, MINIMUM_AMOUNT } from './cardContribution';
import { CARD_CONTRIBUTION_TEXTS } from './texts';

export type AmountStepperProps = {
  /** Whole reais. */
  amount: number;
  /**
   * Receives the whole new amount, not the difference: plus at 5 calls it with 6.
   */
  onChange: (amount: number) => void;
};

const gold = '#f4c430';
const goldEdge = '#c9971c';
/**
 * Fills the minus button at the minimum, where its icon also turns from dark to white.
 */
const disabledGrey = '#8a8f98';
// From three digits on the figure no longer fits the coin at its full size.
const SMALL_FIGURE_FROM = 100;

/** Minus, a gold coin with the amount, plus: one real per tap, never below one, no maximum. */
export function AmountStepper({ amount, onChange }: AmountStepperProps) {
  // `<=` also disables minus for an amount that arrives below the minimum; plus still works from
  // there.
  const isAtMinimum = amount <= MINIMUM_AMOUNT;

  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => onChange(lowerAmount(amount))}
        disabled={isAtMinimum}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={CARD_CONTRIBUTION_TEXTS.decrease}
        accessibilityState={{ disabled: isAtMinimum }}
        style={[styles.roundButton, isAtMinimum ? styles.roundButtonDisabled : null]}
      >
        <Ionicons name="remove" size={30} color={isAtMinimum ? white : textDark} />
      </Pressable>
      <View
        style={styles.coin}
        testID="amount-coin"
        accessibilityLabel={`${CARD_CONTRIBUTION_TEXTS.currency} ${amount}`}
      >
        <Text style={styles.currency}>{CARD_CONTRIBUTION_TEXTS.currency}</Text>
        <Text
          style={amount < SMALL_FIGURE_FROM ? styles.figure : styles.smallFigure}
          testID="amount-figure"
        >
          {amount.toFixed(0)}
        </Text>
      </View>
      <Pressable
        onPress={() => onChange(amount + 1)}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={CARD_CONTRIBUTION_TEXTS.increase}
        style={styles.roundButton}
      >
        <Ionicons name="add" size={30} color={textDark} />
      </Pressable>
    </View>
  );
}

/**
 * The buttons and the coin are round because each radius is half the side: 26 of 52 and 65 of 130.
 * Change both together. The coin's 6-wide border lies inside its 130, leaving 118 across for the
 * text. 99 is drawn at size 52 and 100 at 36; there is no smaller step, so longer figures stay at
 * 36.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    paddingVertical: 16,
  },
  roundButton: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundButtonDisabled: {
    backgroundColor: disabledGrey,
  },
  coin: {
    width: 130,
    height: 130,
    borderRadius: 65,
    backgroundColor: gold,
    borderWidth: 6,
    borderColor: goldEdge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  currency: {
    color: textDark,
    fontSize: 18,
    fontWeight: 'bold',
  },
  figure: {
    color: textDark,
    fontSize: 52,
    fontWeight: 'bold',
  },
  smallFigure: {
    color: textDark,
    fontSize: 36,
    fontWeight: 'bold',
  },
});
