/*
 * Draws a horizontal separator with a word in the middle, the lines and the word sharing one
 * colour.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { white } from './colors';

export type DividerProps = {
  text?: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/** Two thin lines with a short text between them. */
export function Divider({ text = 'OU', color = white, style }: DividerProps) {
  // Both lines have `flex: 1` and split what the text leaves: in a row 300 wide, a text of 20 with
  // its margins of 12 each side leaves 128 per line.
  return (
    <View style={[styles.row, style]}>
      <View style={[styles.line, { backgroundColor: color }]} />
      <Text style={[styles.text, { color }]}>{text}</Text>
      <View style={[styles.line, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 12,
  },
  line: {
    flex: 1,
    height: 1,
  },
  text: {
    marginHorizontal: 12,
    fontSize: 14,
    fontWeight: '600',
  },
});
