import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { debugLog } from '../log';
import { showAlert } from '../alert';
import { aspectOf, cropToFrame, isValidFrame } from './cropToFrame';
import type { PicturePickerModule, PictureFrame } from './types';

const PHOTOS_REFUSED_MESSAGE =
  'Para escolher uma foto, permita que o RUMBELO acesse suas fotos nos ajustes do aparelho.';

// iOS's cropper only cuts squares, whatever aspect it is given: for any other frame the picture
// goes uncut to our own centre crop rather than losing its top and bottom twice.
function systemCropperFits(frame: PictureFrame) {
  return Platform.OS === 'android' || frame.width === frame.height;
}

function launchGallery(frame: PictureFrame) {
  const allowsEditing = systemCropperFits(frame);
  return ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing,
    ...(allowsEditing ? { aspect: aspectOf(frame) } : {}),
    // Full quality here: the picture is compressed once, after the crop.
    quality: 1,
  });
}

const isPermissionError = (error: unknown) =>
  error instanceof Error &&
  /permission/i.test(`${error.message} ${String((error as { code?: unknown }).code ?? '')}`);

// The system gallery needs no permission on current systems; where the picker still asks for
// one, it is asked for once and the pick is tried again.
async function pickWithPermission(frame: PictureFrame) {
  try {
    return await launchGallery(frame);
  } catch (error) {
    if (!isPermissionError(error)) throw error;
    const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!answer.granted) {
      showAlert('RUMBELO', PHOTOS_REFUSED_MESSAGE);
      return null;
    }
    return launchGallery(frame);
  }
}

export const pickPicture: PicturePickerModule['pickPicture'] = async (frame) => {
  if (!isValidFrame(frame)) {
    debugLog('Picture frame is not a positive whole size:', frame);
    return null;
  }
  try {
    const result = await pickWithPermission(frame);
    if (!result) {
      debugLog('Photo library access refused');
      return null;
    }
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
