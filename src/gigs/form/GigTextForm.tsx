/*
 * Draws three text fields over one `GigTextValues` object that the parent holds. An edit in one
 * field sends the parent a new object with that one property replaced, which the parent has to
 * pass back as `value` for the typed text to stay.
 */
import { View } from 'react-native';

import { FormField } from '../../theme/FormField';
import { REQUIRED_TEXT } from './formLook';
import { TEXT_LIMITS, type GigTextValues } from './gigFormRules';
import { GIG_FORM_TEXTS } from '../texts';

export type GigTextFormProps = {
  value: GigTextValues;
  /**
   * Gets the whole object, not just the changed part, so the parent can store it as it is.
   */
  onChange: (value: GigTextValues) => void;
  hasTitleError: boolean;
  hasDescriptionError: boolean;
};

/** Title and description (required) and the ticket address (optional). */
export function GigTextForm({
  value,
  onChange,
  hasTitleError,
  hasDescriptionError,
}: GigTextFormProps) {
  // Each handler names its parameter after the property, so `{ ...value, Title }` overwrites
  // exactly that key. The tickets field is given no `hasError`, as an empty address is allowed.
  return (
    <View>
      <FormField
        variant="dark"
        errorText={REQUIRED_TEXT}
        label={GIG_FORM_TEXTS.titleLabel}
        placeholder={GIG_FORM_TEXTS.titlePlaceholder}
        value={value.Title}
        onChangeText={(Title) => onChange({ ...value, Title })}
        maxLength={TEXT_LIMITS.Title}
        hasError={hasTitleError}
        testID="gig-form-title"
      />
      <FormField
        variant="dark"
        errorText={REQUIRED_TEXT}
        label={GIG_FORM_TEXTS.descriptionLabel}
        placeholder={GIG_FORM_TEXTS.descriptionPlaceholder}
        value={value.Description}
        onChangeText={(Description) => onChange({ ...value, Description })}
        maxLength={TEXT_LIMITS.Description}
        hasError={hasDescriptionError}
        testID="gig-form-description"
      />
      <FormField
        variant="dark"
        errorText={REQUIRED_TEXT}
        label={GIG_FORM_TEXTS.ticketsLabel}
        placeholder={GIG_FORM_TEXTS.ticketsPlaceholder}
        value={value.Url}
        onChangeText={(Url) => onChange({ ...value, Url })}
        maxLength={TEXT_LIMITS.Url}
        keyboardType="url"
        autoCapitalize="none"
        testID="gig-form-tickets"
      />
    </View>
  );
}
