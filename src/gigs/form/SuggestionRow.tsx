/*
 * Draws a pressable row with a text and an optional round thumbnail, and reports a press through
 * onPress without keeping state.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { textDark } from '../../theme/colors';

export type SuggestionRowProps = {
  /**
   * Also the accessibility label, so a screen reader gets the whole text even where the row cuts
   * it after two lines.
   */
  text: string;
  /** Drawn as a 30-point round thumbnail when present. */
  picture?: string | null;
  onPress: () => void;
};

/** One suggestion under an autocomplete input. */
export function SuggestionRow({ text, picture, onPress }: SuggestionRowProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      {picture ? (
        <Image
          source={{ uri: picture }}
          style={styles.thumbnail}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <Text style={styles.text} numberOfLines={2}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The radius of 15 is half the 30-point side, which makes the thumbnail a circle. flex: 1 gives
 * the text the width left beside it, so long texts wrap.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 44,
  },
  pressed: {
    backgroundColor: '#e6f8fe',
  },
  thumbnail: {
    width: 30,
    height: 30,
    borderRadius: 15,
    marginRight: 10,
  },
  text: {
    flex: 1,
    color: textDark,
    fontSize: 15,
  },
});
