import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../platform/icons';
import { white } from '../theme/colors';
import { PIX_TEXTS } from './texts';

export type PixChoiceRowProps = {
  onPress: () => void;
  /** Drawn as a choice beside the cards: undefined draws no mark (a list row). */
  isSelected?: boolean;
  /** The row's end: a forward arrow in a list. */
  trailing?: 'chevron';
};

/** "Pix" as a way to pay, above the cards. */
export function PixChoiceRow({ onPress, isSelected, trailing }: PixChoiceRowProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole={isSelected === undefined ? 'button' : 'radio'}
      accessibilityLabel={PIX_TEXTS.choice}
      // The aria form is the one react-native-web passes on to the browser.
      aria-checked={isSelected}
      testID="pix-choice"
    >
      <Ionicons name="qr-code-outline" size={30} color={white} />
      <View style={styles.texts}>
        <Text style={styles.name}>{PIX_TEXTS.choice}</Text>
        <Text style={styles.hint}>{PIX_TEXTS.choiceHint}</Text>
      </View>
      {isSelected !== undefined ? (
        <Ionicons
          name={isSelected ? 'radio-button-on' : 'radio-button-off'}
          size={24}
          color={white}
        />
      ) : null}
      {trailing === 'chevron' ? <Ionicons name="chevron-forward" size={24} color={white} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 12,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255, 255, 255, 0.3)',
  },
  pressed: { opacity: 0.75 },
  texts: { flex: 1 },
  name: { color: white, fontSize: 17, fontWeight: 'bold' },
  hint: { color: white, fontSize: 13, opacity: 0.85 },
});
