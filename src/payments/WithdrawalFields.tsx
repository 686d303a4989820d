import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { Picker } from '../platform/picker';
import { brandDanger, brandPrimary, errorOnDark, white } from '../theme/colors';
import { PickerField } from '../theme/PickerField';
import { TextField } from '../theme/TextField';
import { appTheme } from '../theme/theme';
import { WITHDRAWAL_FORM_ERRORS } from './texts';

// Longer digit runs would no longer read back as the same number.
const NUMBER_FIELD_MAX_LENGTH = 15;

/** The value of a picker's first item, which means that nothing is chosen. */
export const NO_CHOICE = '';

export type WithdrawalTextFieldProps = {
  label: string;
  placeholder?: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
};

/** A labelled field whose label turns light red with its underline while it is in error. */
export function WithdrawalTextField({
  label,
  keyboardType,
  error,
  ...inputProps
}: WithdrawalTextFieldProps) {
  const isNumber = keyboardType !== undefined;
  return (
    <View style={styles.field}>
      <Text style={[styles.fieldLabel, error ? styles.labelInError : null]}>{label}</Text>
      <TextField
        {...inputProps}
        error={error}
        keyboardType={keyboardType}
        maxLength={isNumber ? NUMBER_FIELD_MAX_LENGTH : 100}
        autoCorrect={false}
        autoCapitalize={isNumber ? 'none' : 'words'}
        accessibilityLabel={label}
        style={styles.fieldInput}
      />
    </View>
  );
}

export type WithdrawalPickerProps = {
  label: string;
  /** The first item, which means that nothing is chosen. */
  prompt: string;
  options: { value: string; label: string }[];
  value: string;
  onChange: (value: string) => void;
  hasError: boolean;
  testID: string;
};

/** A labelled picker; in error its label and underline turn light red, with the text under it. */
export function WithdrawalPicker({
  label,
  prompt,
  options,
  value,
  onChange,
  hasError,
  testID,
}: WithdrawalPickerProps) {
  return (
    <PickerField
      tone="brand"
      label={label}
      hasError={hasError}
      errorText={WITHDRAWAL_FORM_ERRORS.required}
      errorTestID={`${testID}-error`}
    >
      <View style={[styles.pickerFrame, hasError ? styles.pickerFrameInError : null]}>
        <Picker
          selectedValue={value}
          onValueChange={(chosen) => onChange(String(chosen))}
          accessibilityLabel={label}
          testID={testID}
          style={styles.picker}
          itemStyle={styles.pickerItem}
          dropdownIconColor={white}
        >
          <Picker.Item label={prompt} value={NO_CHOICE} />
          {options.map((option) => (
            <Picker.Item key={option.value} label={option.label} value={option.value} />
          ))}
        </Picker>
      </View>
    </PickerField>
  );
}

const styles = StyleSheet.create({
  field: {
    marginTop: 10,
  },
  fieldLabel: {
    color: white,
    fontSize: 14,
  },
  labelInError: {
    color: errorOnDark,
  },
  fieldInput: {
    marginTop: 0,
  },
  pickerFrame: {
    borderBottomWidth: 1,
    borderBottomColor: appTheme.inputBorderColor,
  },
  pickerFrameInError: {
    borderBottomColor: brandDanger,
  },
  picker: {
    // The browser's <select> is only as high as its text: a tap target like the other fields.
    minHeight: 44,
    color: white,
    backgroundColor: brandPrimary,
  },
  pickerItem: {
    color: white,
  },
});
