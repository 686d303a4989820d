// Imported only by the forms, which are loaded when first opened: the picker's browser entry
// pulls in the whole of react-native-web.
import { StyleSheet, View } from 'react-native';

import { Picker } from '../platform/picker';
import { textDark } from './colors';

/**
 * The entry a picker's value names. The browser's select hands values over as texts, so "3"
 * names the entry of ID 3.
 */
export function entryIdOf(entries: { ID: number }[], value: unknown): number | undefined {
  return entries.find((entry) => String(entry.ID) === String(value))?.ID;
}

export type EntryPickerProps<Value extends number | ''> = {
  entries: { ID: number; Name: string }[];
  selected: Value;
  onSelect: (id: number) => void;
  /** The page title where the platform shows the picker on a page of its own. */
  prompt: string;
  /** Shown as the picker's item while no entry is selected (`selected` is ''). */
  noneLabel?: string;
  accessibilityLabel: string;
  testID: string;
};

/** A picker of one item per entry in the server's order; nothing while the list is empty. */
export function EntryPicker<Value extends number | ''>({
  entries,
  selected,
  onSelect,
  prompt,
  noneLabel,
  accessibilityLabel,
  testID,
}: EntryPickerProps<Value>) {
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

const styles = StyleSheet.create({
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
