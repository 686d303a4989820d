/*
 * Two controlled pickers for the attraction form, built on one shared entry picker. Neither keeps
 * a choice of its own: the selected ID comes in as a prop and a tap goes out through onSelect, so
 * the caller must store the new ID for it to show.
 */
import { EntryPicker } from '../theme/EntryPicker';
import { PickerField } from '../theme/PickerField';
import type { AttractionType, LinkType } from './attractionRecord';
import { ATTRACTION_FORM_TEXTS as T } from './texts';

export type TypePickerProps = {
  types: AttractionType[];
  selected: number;
  onSelect: (id: number) => void;
};

/** "TIPO DA ATRAÇÃO", with the picker once the types have loaded. */
export function AttractionTypePicker({ types, selected, onSelect }: TypePickerProps) {
  return (
    <PickerField label={T.typeLabel}>
      <EntryPicker
        entries={types}
        selected={selected}
        onSelect={onSelect}
        prompt={T.typeLabel}
        accessibilityLabel={T.typeLabel}
        testID="attraction-type"
      />
    </PickerField>
  );
}

export type LinkTypePickerProps = {
  linkTypes: LinkType[];
  /** Empty after each added link, until a type is picked again. */
  selected: number | '';
  onSelect: (id: number) => void;
};

/**
 * Passes a noneLabel, which the type picker does without: here the selection may be '', and that
 * equals no entry's numeric ID.
 */
export function LinkTypePicker({ linkTypes, selected, onSelect }: LinkTypePickerProps) {
  return (
    <EntryPicker
      entries={linkTypes}
      selected={selected}
      onSelect={onSelect}
      prompt={T.linkTypeLabel}
      noneLabel={T.noLinkType}
      accessibilityLabel={T.linkTypeLabel}
      testID="attraction-link-type"
    />
  );
}
