/*
 * Gives the shared picture box the texts and look of a gig cover. The picture is held by the
 * caller, which gets onChoose and onRemove and passes back the new cover or null.
 */
import { StyleSheet } from 'react-native';

import { PictureBox, type PictureBoxLook } from '../../theme/PictureBox';
import { PLACEHOLDER_COLOR } from './formLook';

export type CoverAreaProps = {
  /** The chosen picture's data address, or null. */
  cover: string | null;
  onChoose: () => void;
  onRemove: () => void;
};

const LINES = ['Escolha uma foto para', 'representar sua GIG'];

/** Opens the gallery while empty; then shows the picture with a button that removes it. */
export function CoverArea({ cover, onChoose, onRemove }: CoverAreaProps) {
  return (
    <PictureBox
      picture={cover}
      onChoose={onChoose}
      onRemove={onRemove}
      lines={LINES}
      pictureLabel="Foto de capa da GIG"
      testID="gig-form-cover"
      look={look}
    />
  );
}

/**
 * The picture is 300 high in a 200 high area that centres and clips it, so 50 are cut off at the
 * top and at the bottom.
 */
const styles = StyleSheet.create({
  area: {
    height: 200,
    marginTop: 8,
    borderRadius: 6,
  },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: PLACEHOLDER_COLOR,
  },
  line: {
    color: PLACEHOLDER_COLOR,
    fontSize: 14,
  },
  filled: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: {
    width: 300,
    height: 300,
  },
  remove: {
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
  },
});

/**
 * Both states start from styles.area, so the box keeps its height when a picture comes or goes.
 * This must stay below styles, which it reads while the module loads.
 */
const look: PictureBoxLook = {
  empty: [styles.area, styles.empty],
  chosen: [styles.area, styles.filled],
  picture: styles.picture,
  remove: styles.remove,
  line: styles.line,
  cameraSize: 36,
  cameraColor: PLACEHOLDER_COLOR,
  closeSize: 20,
};
