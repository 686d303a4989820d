import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorOnDark, textDark, white } from './colors';

export type PickerFieldProps = {
  label: string;
  /** `light` (the default): a bold dark label on a white card; `brand`: white on the brand colour. */
  tone?: 'light' | 'brand';
  /** Turns the label red and shows `errorText` under the picker. */
  hasError?: boolean;
  errorText?: string;
  /** The error text's test ID. */
  errorTestID?: string;
  /** The picker, in whatever frame the form draws around it. */
  children: ReactNode;
};

/** A form field's label over its picker, with the error under it while one shows. */
export function PickerField({
  label,
  tone = 'light',
  hasError = false,
  errorText,
  errorTestID,
  children,
}: PickerFieldProps) {
  const isBrand = tone === 'brand';
  return (
    <View style={isBrand ? styles.brandField : styles.field}>
      <Text
        style={
          isBrand ? [styles.brandLabel, hasError ? styles.brandLabelInError : null] : styles.label
        }
      >
        {label}
      </Text>
      {children}
      {hasError && errorText ? (
        <Text style={styles.brandErrorText} testID={errorTestID}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    marginTop: 16,
  },
  label: {
    color: textDark,
    fontSize: 14,
    fontWeight: 'bold',
    marginBottom: 4,
  },
  brandField: {
    marginTop: 10,
  },
  brandLabel: {
    color: white,
    fontSize: 14,
  },
  brandLabelInError: {
    color: errorOnDark,
  },
  brandErrorText: {
    color: errorOnDark,
    fontSize: 13,
    marginTop: 4,
    marginHorizontal: 12,
  },
});
