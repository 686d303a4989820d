import * as ImagePicker from 'expo-image-picker';

import { debugLog } from '../log';
import { cropToFrame, isValidFrame } from './cropToFrame';
import type { PicturePickerModule } from './types';

// The browser's file chooser has no cropper (allowsEditing does nothing): the centre of the
// picture at the frame's aspect is taken, on a canvas.
export const pickPicture: PicturePickerModule['pickPicture'] = async (frame) => {
  if (!isValidFrame(frame)) {
    debugLog('Picture frame is not a positive whole size:', frame);
    return null;
  }
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) {
      debugLog('Picture pick cancelled');
      return null;
    }
    return await cropToFrame(asset.uri, frame);
  } catch (error) {
    debugLog('Could not pick a picture:', error);
    return null;
  }
};

export default { pickPicture } satisfies PicturePickerModule;
