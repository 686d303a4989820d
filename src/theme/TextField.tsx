/*
 * Draws a single text input with an optional label above, an optional icon beside it and an error
 * message below, coloured from the nearest theme. TextField keeps the props it needs for the frame
 * and passes the rest straight to the native input, so it holds no state: the text lives with the
 * caller, through value and onChangeText. EmailField is the same field with its keyboard,
 * capitalisation and correction settings fixed.
 */
import { Ionicons } from '../platform/icons';
import type { ComponentProps, Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useTheme } from './theme';
import { THEME_TEXTS } from './texts';

/**
 * Props that TextField doesn't take out by name reach the TextInput unchanged, so a further native
 * prop only has to be declared here.
 */
export type TextFieldProps = {
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  /** A label drawn above the input. */
  label?: string;
  /** Leading Ionicons glyph. */
  icon?: ComponentProps<typeof Ionicons>['name'];
  rounded?: boolean;
  /** true only marks the field; a text also shows under it. */
  error?: string | boolean;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCorrect?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  onBlur?: TextInputProps['onBlur'];
  onFocus?: TextInputProps['onFocus'];
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  returnKeyType?: TextInputProps['returnKeyType'];
  editable?: boolean;
  multiline?: boolean;
  maxLength?: number;
  /** Defaults to the label, then the placeholder. */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
};

/** A text input in the nearest theme, optionally rounded, with an icon and an error mark. */
export function TextField({
  label,
  icon,
  rounded = false,
  error,
  accessibilityLabel,
  testID,
  style,
  ref,
  ...inputProps
}: TextFieldProps) {
  const theme = useTheme();
  const isMarked = Boolean(error);
  // An empty string counts as no error at all, and `true` gives the error border but no text:
  // 'Obrigatório' yields both, true only the border, '' neither.
  const errorText = typeof error === 'string' && error !== '' ? error : null;
  const borderColor = isMarked ? theme.inputErrorColor : theme.inputBorderColor;

  return (
    <View style={[styles.container, style]}>
      {label ? (
        <Text style={[styles.label, { color: theme.placeholderColor }]}>{label}</Text>
      ) : null}
      <View
        testID={testID ? `${testID}-frame` : undefined}
        style={[styles.frame, rounded ? styles.rounded : styles.underlined, { borderColor }]}
      >
        {icon ? (
          <Ionicons
            name={icon}
            size={22}
            color={theme.inputTextColor}
            style={styles.icon}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        ) : null}
        <TextInput
          ref={ref}
          testID={testID}
          style={[styles.input, { color: theme.inputTextColor, fontSize: theme.fontSizeBase + 2 }]}
          placeholderTextColor={theme.placeholderColor}
          accessibilityLabel={accessibilityLabel ?? label ?? inputProps.placeholder}
          accessibilityHint={errorText ?? undefined}
          {...inputProps}
        />
      </View>
      {errorText ? (
        <Text
          testID={testID ? `${testID}-error` : undefined}
          style={[styles.errorText, { color: theme.errorTextColor }]}
          accessibilityLiveRegion="polite"
        >
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The omitted props are the ones EmailField sets itself. It spreads the caller's props after its
 * own, so this type is what keeps a caller from overriding them.
 */
export type EmailFieldProps = Omit<
  TextFieldProps,
  'placeholder' | 'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'secureTextEntry'
>;

/** The "E-mail" field: the e-mail keyboard, and nothing that would change what was typed. */
export function EmailField(props: EmailFieldProps) {
  return (
    <TextField
      placeholder={THEME_TEXTS.email}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}

/**
 * The frame has no border width of its own: rounded draws all four sides and underlined only the
 * bottom one, and the border colour is added at render since it depends on the theme and the
 * error. minHeight rather than height lets a multiline input grow.
 */
const styles = StyleSheet.create({
  container: {
    marginVertical: 6,
  },
  label: {
    fontSize: 14,
    marginBottom: 4,
  },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
  },
  rounded: {
    borderWidth: 1,
    borderRadius: 30,
    paddingHorizontal: 16,
  },
  underlined: {
    borderBottomWidth: 1,
    paddingHorizontal: 4,
  },
  icon: {
    marginRight: 8,
  },
  input: {
    flex: 1,
    paddingVertical: 10,
  },
  errorText: {
    fontSize: 13,
    marginTop: 4,
    marginHorizontal: 12,
  },
});
