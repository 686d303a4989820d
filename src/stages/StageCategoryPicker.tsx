/*
 * Lets the user choose a stage category inside a labelled field. It holds no choice of its own:
 * the parent passes `selected` in and learns of a new one through `onSelect`.
 */
import { EntryPicker } from '../theme/EntryPicker';
import { PickerField } from '../theme/PickerField';
import type { StageCategory } from './stageRecord';

export type StageCategoryPickerProps = {
  categories: StageCategory[];
  /**
   * The `ID` of a category, not its position in `categories`.
   */
  selected: number;
  onSelect: (id: number) => void;
};

const LABEL = 'TIPO DE PALCO';

/** The category picker, one item per category in the server's order; nothing before they load. */
export function StageCategoryPicker({ categories, selected, onSelect }: StageCategoryPickerProps) {
  if (categories.length === 0) return null;
  return (
    <PickerField label={LABEL}>
      <EntryPicker
        entries={categories}
        selected={selected}
        onSelect={onSelect}
        prompt={LABEL}
        accessibilityLabel={LABEL}
        testID="stage-category"
      />
    </PickerField>
  );
}
