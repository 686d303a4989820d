/*
 * Draws a pressable text button. The variant and the nearest theme are turned into a background,
 * text and border colour, which are then layered with the size, shape and state styles. The
 * caller's own styles go on last.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { facebookBlue, white } from './colors';
import { useTheme, type Theme } from './theme';

export type ButtonVariant =
  'primary' | 'info' | 'success' | 'danger' | 'warning' | 'facebook' | 'outline' | 'transparent';

export type ButtonProps = {
  title: string;
  /**
   * Without it the button still looks enabled and reacts to touch, but a press does nothing.
   */
  onPress?: () => void;
  variant?: ButtonVariant;
  rounded?: boolean;
  small?: boolean;
  disabled?: boolean;
  /** Defaults to the title. */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** A text button whose colours come from the nearest theme. */
export function Button({
  title,
  onPress,
  variant = 'primary',
  rounded = false,
  small = false,
  disabled = false,
  accessibilityLabel,
  testID,
  style,
  textStyle,
}: ButtonProps) {
  const theme = useTheme();
  const colors = variantColors(theme, variant);
  // Small text is two below the theme's base, so a base of 15 gives 13.
  const fontSize = small ? theme.fontSizeBase - 2 : theme.fontSizeBase;

  // Later styles win, so the order matters: `small` and `rounded` override the base, `disabled`
  // replaces the pressed opacity (0.5, not 0.75 times 0.5), and `style` can override them all.
  // `textStyle` does the same for the title.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.button,
        small && styles.small,
        rounded && styles.rounded,
        { backgroundColor: colors.background, borderColor: colors.border },
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <Text style={[styles.title, { color: colors.text, fontSize }, textStyle]}>{title}</Text>
    </Pressable>
  );
}

type VariantColors = { background: string; text: string; border: string };

/**
 * Every variant gets a border colour because the base style always draws a border one unit wide; a
 * filled button hides it by using its background colour. Switching variants therefore never
 * changes the button's size.
 */
function variantColors(theme: Theme, variant: ButtonVariant): VariantColors {
  const filled = (background: string, text: string) => ({ background, text, border: background });
  // There is no default case, so under strict null checks a variant added to `ButtonVariant` fails
  // to compile until it gets its colours here.
  switch (variant) {
    case 'primary':
      return filled(theme.buttonPrimaryBackground, theme.buttonPrimaryText);
    case 'info':
      return filled(theme.buttonInfoBackground, theme.buttonStateText);
    case 'success':
      return filled(theme.buttonSuccessBackground, theme.buttonStateText);
    case 'danger':
      return filled(theme.buttonDangerBackground, theme.buttonStateText);
    case 'warning':
      return filled(theme.buttonWarningBackground, theme.buttonStateText);
    // The one variant that ignores the theme: its colours are the same in every scope.
    case 'facebook':
      return filled(facebookBlue, white);
    case 'outline':
      return {
        background: 'transparent',
        text: theme.buttonOutlineColor,
        border: theme.buttonOutlineColor,
      };
    // Uses the outline text colour but hides the border, so it lines up with an outlined button
    // beside it.
    case 'transparent':
      return { background: 'transparent', text: theme.buttonOutlineColor, border: 'transparent' };
  }
}

/**
 * Heights are minimums, so a larger font or a wrapped title makes the button grow. The radius of
 * 999 is far more than half the height, which gives round ends at any usual size.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 45,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: {
    minHeight: 30,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  rounded: {
    borderRadius: 999,
  },
  pressed: {
    opacity: 0.75,
  },
  disabled: {
    opacity: 0.5,
  },
  title: {
    fontWeight: '600',
    textAlign: 'center',
  },
});
