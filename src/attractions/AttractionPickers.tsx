// The only file of the feature that imports the picker: its browser entry pulls in the whole of
// react-native-web, so the attraction form is loaded only when it is opened.
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View } from 'react-native';

import { textDark } from '../theme/colors';
import { entryIdOf } from './attractionForm';
import type { AttractionType, LinkType } from './attractionRecord';
import { ATTRACTION_FORM_TEXTS as T } from './texts';

type EntryPickerProps<Entry extends { ID: number; Name: string }, Value> = {
  entries: Entry[];
  selected: Value;
  onSelect: (id: number) => void;
  /** The page title where the platform shows the picker on a page of its own. */
  prompt: string;
  /** Shown as the picker's item while no entry is selected (`selected` is ''). */
  noneLabel?: string;
  accessibilityLabel: string;
  testID: string;
};

/** One item per entry in the server's order; nothing while the list is empty. */
function EntryPicker<Entry extends { ID: number; Name: string }, Value extends number | ''>({
  entries,
  selected,
  onSelect,
  prompt,
  noneLabel,
  accessibilityLabel,
  testID,
}: EntryPickerProps<Entry, Value>) {
  if (entries.length === 0) return null;

  function handleChange(value: unknown) {
    const id = entryIdOf(entries, value);
    if (id !== undefined) onSelect(id);
  }

  return (
    <View style={styles.frame}>
      <Picker<number | ''>
        selectedValue={selected}
        onValueChange={handleChange}
        prompt={prompt}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={styles.picker}
        itemStyle={styles.item}
      >
        {/* Without it the picker would show its first entry as chosen while none is. */}
        {selected === '' && noneLabel ? (
          <Picker.Item key="none" label={noneLabel} value="" />
        ) : null}
        {entries.map((entry) => (
          <Picker.Item key={entry.ID} label={entry.Name} value={entry.ID} />
        ))}
      </Picker>
    </View>
  );
}

export type TypePickerProps = {
  types: AttractionType[];
  selected: number;
  onSelect: (id: number) => void;
};

/** "TIPO DA ATRAÇÃO", with the picker once the types have loaded. */
export function AttractionTypePicker({ types, selected, onSelect }: TypePickerProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{T.typeLabel}</Text>
      <EntryPicker
        entries={types}
        selected={selected}
        onSelect={onSelect}
        prompt={T.typeLabel}
        accessibilityLabel={T.typeLabel}
        testID="attraction-type"
      />
    </View>
  );
}

export type LinkTypePickerProps = {
  linkTypes: LinkType[];
  /** Empty after each added link, until a type is picked again. */
  selected: number | '';
  onSelect: (id: number) => void;
};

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
  frame: {
    borderBottomWidth: 1,
    borderBottomColor: '#00c5fb',
  },
  picker: {
    color: textDark,
    minHeight: 44,
  },
  item: {
    color: textDark,
    fontSize: 16,
  },
});
