/*
 * Draws the address input of the stage form and the street suggestions under it. Typed text goes
 * two ways, to the form through `onEdit` and to the suggestion search; a tapped suggestion goes to
 * the form through `onChoose` instead. The parent owns the text and the error mark, while the
 * suggestions live in `useAddressSuggestions`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textDark } from '../theme/colors';
import { FormField } from '../theme/FormField';
import { useAddressSuggestions } from './addressSuggestions';
import { REQUIRED_FIELD_MESSAGE } from './stageForm';
import { STAGE_FORM_TEXTS } from './texts';

export type AddressFieldProps = {
  /**
   * Shown as given, so the parent has to pass back both typed and chosen text for the input to
   * change.
   */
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

  // Empties the list, which closes it, and reports the choice. It does not go through
  // `handleChange`, which would report the chosen text as an edit and start another search.
  function choose(description: string) {
    clear();
    onChoose(description);
  }

  // The position is part of each key because two suggestions may have the same text, and equal
  // keys would clash in React. The list is not rendered at all while it is empty.
  return (
    <View>
      <FormField
        errorText={REQUIRED_FIELD_MESSAGE}
        shouldMarkUnderline
        label={STAGE_FORM_TEXTS.addressLabel}
        placeholder={STAGE_FORM_TEXTS.addressPlaceholder}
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
