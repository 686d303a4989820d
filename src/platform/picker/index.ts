import { Picker as LibraryPicker } from '@react-native-picker/picker';

import type { PickerModule } from './types';

// The library draws a <select> in the browser itself, so the browser build takes this file too.
export const Picker: PickerModule['Picker'] = LibraryPicker;

export default { Picker } satisfies PickerModule;
