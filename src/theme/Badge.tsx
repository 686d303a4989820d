/*
 * Draws one line of text in a pill as wide as its content, in the brand colours unless the caller
 * gives others.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { brandPrimary, brandSecondary } from './colors';

export type BadgeProps = {
  text: string;
  backgroundColor?: string;
  textColor?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A small rounded pill, such as a music genre. */
export function Badge({
  text,
  backgroundColor = brandSecondary,
  textColor = brandPrimary,
  testID,
  style,
}: BadgeProps) {
  // `style` comes last, so a background or margin in it wins over `backgroundColor` and the pill's
  // own. Text too long for one line is cut short.
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor }, style]}>
      <Text style={[styles.text, { color: textColor }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The radius is half the minimum height (13 of 26), which makes the ends half circles.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 13,
    minHeight: 26,
    paddingHorizontal: 10,
    paddingVertical: 4,
    margin: 3,
    justifyContent: 'center',
  },
  text: {
    fontSize: 13,
    fontWeight: '600',
  },
});
