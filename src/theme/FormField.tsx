import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { errorOnLight, placeholderGrey, textDark, white } from './colors';

const UNDERLINE = '#00c5fb';
const UNDERLINE_IN_ERROR = 'rgba(255,127,127,1)';
// 5:1 on the dark card: lighter than an answer, still readable.
export const DARK_PLACEHOLDER_COLOR = '#dcdde0';

export type FormFieldProps = {
  /**
   * `light` (the default) on a white card; `dark` on the gig form's grey card, where the label
   * always shows, the underline always marks an error and the error text is also the hint.
   */
  variant?: 'light' | 'dark';
  /** Drawn above the input; the placeholder names the input when there is none. */
  label?: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  hasError?: boolean;
  /** Shown under the input while `hasError` is on. */
  errorText: string;
  /** Whether the underline turns red too, not only the label (always on the dark card). */
  shouldMarkUnderline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences';
  autoCorrect?: boolean;
  multiline?: boolean;
  editable?: boolean;
  maxLength?: number;
  /** The input's; on the light card the error text gets it with "-error" added. */
  testID?: string;
};

/** A labelled input of a form; its label turns red while its error shows. */
export function FormField({ variant = 'light', ...field }: FormFieldProps) {
  return variant === 'dark' ? <DarkFormField {...field} /> : <LightFormField {...field} />;
}

function DarkFormField({
  label = '',
  value,
  onChangeText,
  placeholder,
  hasError = false,
  errorText,
  editable = true,
  keyboardType,
  maxLength,
  autoCapitalize,
  testID,
}: Omit<FormFieldProps, 'variant'>) {
  return (
    <View>
      <Text style={[darkFieldLook.label, hasError && darkFieldLook.labelError]}>{label}</Text>
      <View style={[darkFieldLook.underline, hasError && darkFieldLook.underlineError]}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={DARK_PLACEHOLDER_COLOR}
          editable={editable}
          keyboardType={keyboardType}
          maxLength={maxLength}
          autoCapitalize={autoCapitalize}
          accessibilityLabel={label}
          accessibilityHint={hasError ? errorText : undefined}
          style={[darkFieldLook.input, !editable && { opacity: 0.7 }]}
          testID={testID}
        />
      </View>
      {hasError ? <Text style={darkFieldLook.errorText}>{errorText}</Text> : null}
    </View>
  );
}

function LightFormField({
  label,
  placeholder,
  value,
  onChangeText,
  hasError = false,
  errorText,
  shouldMarkUnderline = false,
  keyboardType,
  autoCapitalize,
  autoCorrect,
  multiline,
  testID,
}: Omit<FormFieldProps, 'variant'>) {
  return (
    <View style={styles.field}>
      {label ? <Text style={[styles.label, hasError && styles.labelInError]}>{label}</Text> : null}
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={placeholderGrey}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={autoCorrect}
        multiline={multiline}
        accessibilityLabel={label ?? placeholder}
        aria-invalid={hasError}
        testID={testID}
        style={[styles.input, hasError && shouldMarkUnderline && styles.inputInError]}
      />
      {hasError ? (
        <Text
          style={styles.errorText}
          testID={testID && `${testID}-error`}
          accessibilityLiveRegion="polite"
        >
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    marginTop: 12,
  },
  label: {
    color: textDark,
    fontSize: 14,
    fontWeight: 'bold',
    marginBottom: 4,
  },
  labelInError: {
    color: errorOnLight,
  },
  input: {
    color: textDark,
    fontSize: 16,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: UNDERLINE,
  },
  inputInError: {
    borderBottomColor: UNDERLINE_IN_ERROR,
  },
  errorText: {
    color: errorOnLight,
    fontSize: 13,
    marginTop: 4,
  },
});

/** The dark card's field parts, which the gig form's other inputs draw with too. */
export const darkFieldLook = StyleSheet.create({
  label: {
    color: white,
    fontSize: 14,
    fontWeight: 'bold',
    marginTop: 18,
    marginBottom: 2,
  },
  labelError: {
    color: UNDERLINE_IN_ERROR,
  },
  underline: {
    borderBottomWidth: 1,
    borderBottomColor: UNDERLINE,
  },
  underlineError: {
    borderBottomColor: UNDERLINE_IN_ERROR,
  },
  input: {
    color: white,
    fontSize: 16,
    paddingVertical: 8,
    minHeight: 40,
  },
  errorText: {
    color: UNDERLINE_IN_ERROR,
    fontSize: 13,
    marginTop: 4,
  },
});
