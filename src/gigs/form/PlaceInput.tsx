/*
 * Draws the place question from the state and actions that the parent passes in as `place`. Typing
 * goes to `place.searchAddress`, the resulting `place.suggestions` become rows, and a tap hands
 * the whole candidate to `place.pick`. The component holds nothing itself, so text, number and
 * lock all change through that object.
 */
import { Text, View } from 'react-native';

import { GIG_FORM_TEXTS, GIG_TEXTS } from '../texts';
import { AutocompleteInput } from './AutocompleteInput';
import { FormField } from '../../theme/FormField';
import { formLook, REQUIRED_TEXT } from './formLook';
import { placeText, TEXT_LIMITS, type PlaceCandidate } from './gigFormRules';
import { SuggestionRow } from './SuggestionRow';
import type { PlaceInput as PlaceInputState } from './usePlaceInput';

export type PlaceInputProps = {
  place: PlaceInputState;
  /** The "NÚMERO" field is shown (the user may give a street address). */
  showsNumber: boolean;
  hasPlaceError: boolean;
  hasNumberError: boolean;
};

/**
 * A stage keeps its key when the list is filtered again, while an address has no ID and goes by
 * its position: stage 7 is "stage-7", an address in the third row "address-2". The prefixes keep
 * the two kinds from clashing.
 */
const keyOf = (candidate: PlaceCandidate, index: number) =>
  candidate.kind === 'stage' ? `stage-${candidate.stage.ID}` : `address-${index}`;

/** "ENDEREÇO": a registered stage or a street address, picked from the suggestions; "NÚMERO". */
export function PlaceInput({ place, showsNumber, hasPlaceError, hasNumberError }: PlaceInputProps) {
  const { values } = place;
  // The extra hint appears only beside the required text, and only when something was typed but
  // not picked; an empty field gets the required text alone. The number can be seen but not edited
  // while `isNumberLocked` is set.
  return (
    <View>
      <Text style={[formLook.label, hasPlaceError && formLook.labelError]}>
        {GIG_FORM_TEXTS.placeLabel}
      </Text>
      <AutocompleteInput
        data={place.suggestions}
        keyOf={keyOf}
        renderItem={(candidate) => (
          <SuggestionRow
            text={placeText(candidate)}
            picture={candidate.kind === 'stage' ? candidate.stage.LogoPhoto : null}
            onPress={() => place.pick(candidate)}
          />
        )}
        value={values.searchStageText}
        onChangeText={place.searchAddress}
        placeholder={GIG_FORM_TEXTS.placePlaceholder}
        accessibilityLabel={GIG_FORM_TEXTS.placeLabel}
        autoCorrect={false}
        showError={hasPlaceError}
        errorHint={
          values.searchStageText !== '' && !values.addressValid ? GIG_TEXTS.pickAddress : undefined
        }
        testID="gig-form-place"
      />
      {showsNumber ? (
        <FormField
          variant="dark"
          errorText={REQUIRED_TEXT}
          label={GIG_FORM_TEXTS.numberLabel}
          value={values.addressNumber}
          onChangeText={place.setAddressNumber}
          placeholder={GIG_FORM_TEXTS.numberPlaceholder}
          keyboardType="numeric"
          maxLength={TEXT_LIMITS.addressNumber}
          editable={!values.isNumberLocked}
          hasError={hasNumberError}
          testID="gig-form-number"
        />
      ) : null}
    </View>
  );
}
