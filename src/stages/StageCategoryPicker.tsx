// The only file that imports the picker: its browser entry pulls in the whole of
// react-native-web, so the stage form is loaded only when it is opened.
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View } from 'react-native';

import { textDark } from '../theme/colors';
import type { StageCategory } from './stageRecord';

export type StageCategoryPickerProps = {
  categories: StageCategory[];
  selected: number;
  onSelect: (id: number) => void;
};

const LABEL = 'TIPO DE PALCO';

/** The category picker, one item per category in the server's order; nothing before they load. */
export function StageCategoryPicker({ categories, selected, onSelect }: StageCategoryPickerProps) {
  if (categories.length === 0) return null;
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{LABEL}</Text>
      <View style={styles.frame}>
        <Picker
          selectedValue={selected}
          onValueChange={(value) => onSelect(Number(value))}
          prompt={LABEL}
          accessibilityLabel={LABEL}
          testID="stage-category"
          style={styles.picker}
          itemStyle={styles.item}
        >
          {categories.map((category) => (
            <Picker.Item key={category.ID} label={category.Name} value={category.ID} />
          ))}
        </Picker>
      </View>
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
