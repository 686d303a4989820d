import type { Picker as LibraryPicker } from '@react-native-picker/picker';

export type PickerModule = {
  /**
   * A list to choose one value from, with its `Picker.Item`s: the platform's own wheel or dialog
   * on the phone, a `<select>` in the browser. Its browser side brings the whole of
   * react-native-web, so only the lazily loaded forms draw it.
   */
  Picker: typeof LibraryPicker;
};
