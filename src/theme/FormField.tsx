import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { errorOnLight, placeholderGrey, textDark } from './colors';

const UNDERLINE = '#00c5fb';
const UNDERLINE_IN_ERROR = 'rgba(255,127,127,1)';

export type FormFieldProps = {
  /** Drawn above the input; the placeholder names the input when there is none. */
  label?: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  hasError?: boolean;
  /** Shown under the input while `hasError` is on. */
  errorText: string;
  /** Whether the underline turns red too, not only the label. */
  shouldMarkUnderline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences';
  autoCorrect?: boolean;
  multiline?: boolean;
  /** The input's; the error text gets it with "-error" added. */
  testID: string;
};

/** A labelled one-line input on a light form; its label turns red while its error shows. */
export function FormField({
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
}: FormFieldProps) {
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
        <Text style={styles.errorText} testID={`${testID}-error`} accessibilityLiveRegion="polite">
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
