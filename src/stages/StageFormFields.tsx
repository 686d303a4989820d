import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { errorOnLight, placeholderGrey, textDark } from '../theme/colors';
import { useAddressSuggestions } from './addressSuggestions';
import { REQUIRED_FIELD_MESSAGE } from './stageForm';

const UNDERLINE = '#00c5fb';
const UNDERLINE_IN_ERROR = 'rgba(255,127,127,1)';

export type FormFieldProps = {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  hasError: boolean;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  testID: string;
};

/** A labelled one-line input whose label and underline turn red while its error shows. */
export function FormField({
  label,
  placeholder,
  value,
  onChangeText,
  hasError,
  keyboardType,
  multiline,
  testID,
}: FormFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={[styles.label, hasError && styles.labelInError]}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={placeholderGrey}
        keyboardType={keyboardType}
        multiline={multiline}
        accessibilityLabel={label}
        aria-invalid={hasError}
        testID={testID}
        style={[styles.input, hasError && styles.inputInError]}
      />
      {hasError ? <FieldError testID={`${testID}-error`} /> : null}
    </View>
  );
}

function FieldError({ testID }: { testID: string }) {
  return (
    <Text style={styles.errorText} testID={testID} accessibilityLiveRegion="polite">
      {REQUIRED_FIELD_MESSAGE}
    </Text>
  );
}

export type AddressFieldProps = {
  value: string;
  /** Every edit: the text typed, which no longer counts as a chosen address. */
  onEdit: (text: string) => void;
  /** A suggestion chosen: its description text. */
  onChoose: (description: string) => void;
  hasError: boolean;
};

/** The address input with street suggestions under it; only a chosen suggestion gives one. */
export function AddressField({ value, onEdit, onChoose, hasError }: AddressFieldProps) {
  const { suggestions, search, clear } = useAddressSuggestions();

  function handleChange(text: string) {
    onEdit(text);
    search(text);
  }

  function choose(description: string) {
    clear();
    onChoose(description);
  }

  return (
    <View>
      <FormField
        label="ENDEREÇO"
        placeholder="Digite o endereço do seu Palco"
        value={value}
        onChangeText={handleChange}
        hasError={hasError}
        testID="stage-address"
      />
      {suggestions.length > 0 ? (
        <View
          style={styles.suggestions}
          accessibilityRole="list"
          testID="stage-address-suggestions"
        >
          {suggestions.map((description, position) => (
            <Pressable
              key={`${position}:${description}`}
              onPress={() => choose(description)}
              style={({ pressed }) => [styles.suggestion, pressed && styles.pressed]}
              accessibilityRole="button"
            >
              <Text style={styles.suggestionText}>{description}</Text>
            </Pressable>
          ))}
        </View>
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
  suggestions: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#c9ced6',
    borderRadius: 4,
    marginTop: 4,
  },
  suggestion: {
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e3e6ea',
  },
  pressed: {
    backgroundColor: '#eef0f3',
  },
  suggestionText: {
    color: textDark,
    fontSize: 15,
  },
});
