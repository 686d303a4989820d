/*
 * Draws one controlled text input between its label and, when hasError is set, the required-answer
 * message. It holds no state: the text comes in as value and edits leave through onChangeText, so
 * the parent must pass the new text back for it to stay.
 */
import { Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { formLook, PLACEHOLDER_COLOR, REQUIRED_TEXT } from './formLook';

export type FormFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * Decided by the parent; an empty value alone marks nothing here.
   */
  hasError?: boolean;
  /**
   * False blocks typing and dims the text to 0.7 opacity, while the parent can still change value.
   */
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  autoCapitalize?: 'none' | 'sentences';
  testID?: string;
};

/** A one-line field of the gig form: its label, an underline, and the mark of a missing answer. */
export function FormField({
  label,
  value,
  onChangeText,
  placeholder,
  hasError = false,
  editable = true,
  keyboardType,
  maxLength,
  autoCapitalize,
  testID,
}: FormFieldProps) {
  return (
    <View>
      <Text style={[formLook.label, hasError && formLook.labelError]}>{label}</Text>
      <View style={[formLook.underline, hasError && formLook.underlineError]}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={PLACEHOLDER_COLOR}
          editable={editable}
          keyboardType={keyboardType}
          maxLength={maxLength}
          autoCapitalize={autoCapitalize}
          accessibilityLabel={label}
          accessibilityHint={hasError ? REQUIRED_TEXT : undefined}
          style={[formLook.input, !editable && { opacity: 0.7 }]}
          testID={testID}
        />
      </View>
      {hasError ? <Text style={formLook.errorText}>{REQUIRED_TEXT}</Text> : null}
    </View>
  );
}
